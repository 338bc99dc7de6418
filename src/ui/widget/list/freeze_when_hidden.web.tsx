import { NavigationContext } from '@react-navigation/native';
import React, { Suspense, use, useContext, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/** Never settles: what a frozen subtree waits on. */
const NEVER = new Promise<never>(() => {});

function Frozen({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

/**
 * A page beneath a page and a tab page not shown are hidden by a display:none
 * above them. A recycled list there would measure its window and rows as 0
 * high, lay every row out again at 0, lose its scroll offset and report its
 * end. So once the browser stops drawing this box the subtree is frozen: it
 * suspends, which keeps it mounted and hidden, stops its layout effects (and
 * with them every measure) and renders nothing of it until it is drawn again.
 * (A hidden Activity would render it meanwhile at idle priority, in renders
 * that may be dropped, which the list's own bookkeeping doesn't survive.)
 *
 * The switch is made in the resize observer's own callback, synchronously:
 * the layout reports of the rows come later, on timers, so they find the
 * list frozen, and the list is drawn again in the frame it shows up in.
 *
 * A page pushed over this one hides it in the push's own commit; its page's
 * blur, right after that commit, freezes the list there and then, while the
 * new page's first request is on its way, rather than in the next frame, where
 * the freeze held up the handling of the reply.
 */
export function FreezeWhenHidden({ children }: { children: React.ReactNode }) {
  const box = useRef<View>(null);
  const [hidden, setHidden] = useState(false);
  // What the subtree was last switched to, across observers.
  const wasHidden = useRef(false);
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    // No box at all: display:none here or above (a size of 0 alone may be a list with nothing in it).
    const check = () => {
      const isHidden = node.getClientRects().length === 0;
      if (isHidden === wasHidden.current) return;
      wasHidden.current = isHidden;
      flushSync(() => setHidden(isHidden));
    };
    const observer = new ResizeObserver(check);
    observer.observe(node);
    // The blur is told from the navigator's effects, where React can't flush a
    // render; the microtask still runs in the push's own task. A page over this
    // one that leaves it drawn (a see-through one) freezes nothing.
    const stopBlur = navigation?.addListener('blur', () => queueMicrotask(check));
    return () => {
      observer.disconnect();
      stopBlur?.();
    };
  }, [navigation]);
  return (
    <View ref={box} style={styles.fill}>
      <Suspense fallback={null}>
        <Frozen frozen={hidden}>{children}</Frozen>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

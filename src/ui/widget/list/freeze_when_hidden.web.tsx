import React, { Suspense, use, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/** Never settles: what a frozen subtree waits on. */
const NEVER = new Promise<never>(() => {});

function Frozen({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

/**
 * A tab page not shown is hidden by a display:none above it (a page beneath a
 * page only by visibility:hidden, which keeps its layout). A recycled list
 * there would measure its window and rows as 0 high, lay every row out again
 * at 0, lose its scroll offset and report its end. So once the browser stops drawing this box the subtree is frozen: it
 * suspends, which keeps it mounted and hidden, stops its layout effects (and
 * with them every measure) and renders nothing of it until it is drawn again.
 * (A hidden Activity would render it meanwhile at idle priority, in renders
 * that may be dropped, which the list's own bookkeeping doesn't survive.)
 *
 * The switch is made in the resize observer's own callback, synchronously:
 * the layout reports of the rows come later, on timers, so they find the
 * list frozen, and the list is drawn again in the frame it shows up in.
 */
export function FreezeWhenHidden({ children }: { children: React.ReactNode }) {
  const box = useRef<View>(null);
  const [hidden, setHidden] = useState(false);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    let wasHidden = false;
    const observer = new ResizeObserver(() => {
      // No box at all: display:none here or above (a size of 0 alone may be a list with nothing in it).
      const isHidden = node.getClientRects().length === 0;
      if (isHidden === wasHidden) return;
      wasHidden = isHidden;
      flushSync(() => setHidden(isHidden));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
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

import type { ViewProps } from 'react-native';

type Key = { key: string; preventDefault: () => void };

/**
 * Space presses a check box, a radio or a tab as it does a button: the
 * browser's press handling answers it on buttons only. Space would otherwise
 * scroll the page.
 */
export function spaceKey(onPress: () => void): object {
  return {
    onKeyDown: (e: Key) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      onPress();
    },
  };
}

/** A link drawn as text takes the focus, and Enter follows it: only a real anchor answers Enter in the browser. */
export function textLink(onPress: () => void): object {
  return {
    focusable: true,
    onKeyDown: (e: Key) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      onPress();
    },
  };
}

const FORWARD = new Set(['ArrowRight', 'ArrowDown']);
const BACK = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * Space and the arrow keys on a radio of a group (an element of role
 * "radiogroup" around the radios): Space chooses it, an arrow moves the focus
 * to the next or the one before, round the group, and chooses that one.
 */
export function radioKeys(onPress: () => void): object {
  return {
    onKeyDown: (e: Key & { currentTarget: HTMLElement }) => {
      if (e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        onPress();
        return;
      }
      const by = FORWARD.has(e.key) ? 1 : BACK.has(e.key) ? -1 : 0;
      const group = e.currentTarget.closest('[role="radiogroup"]');
      if (by === 0 || !group) return;
      e.preventDefault();
      const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
      const next = radios[(radios.indexOf(e.currentTarget) + by + radios.length) % radios.length];
      next.focus();
      // The radio's own press handler, as a tap on it runs it.
      next.click();
    },
  };
}

/** A button that stays on or off, as a like: ARIA has no toggle role, but a pressed state (nothing when it is no such button). */
export function toggleState(on: boolean | undefined): ViewProps {
  if (on === undefined) return {};
  return { role: 'button', ...({ 'aria-pressed': on } as ViewProps) };
}

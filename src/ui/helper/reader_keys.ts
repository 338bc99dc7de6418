import type { ViewProps } from 'react-native';

/**
 * The keys a web page's check boxes, radios and tabs answer to; a phone's
 * screen reader activates them itself, so there is nothing to add here.
 */
export function spaceKey(_onPress: () => void): object {
  return {};
}

/** A link drawn as text takes the focus, and Enter follows it. */
export function textLink(_onPress: () => void): object {
  return {};
}

/** Space and the arrow keys on a radio of a group (an element of role "radiogroup" around the radios). */
export function radioKeys(_onPress: () => void): object {
  return {};
}

/** A button that stays on or off, as a like: the reader says whether it is on (nothing when it is no such button). */
export function toggleState(on: boolean | undefined): ViewProps {
  if (on === undefined) return {};
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

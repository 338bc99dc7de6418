import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';

// The browser's scroll view ignores a starting offset, so the plain wheel would
// open on its first row while believing it sits on the selected one; the list
// variant moves to its starting row once it has been measured.
export const PlatformWheelPicker = withVirtualized(WheelPicker);

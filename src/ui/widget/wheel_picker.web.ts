import type WheelPickerType from '@quidone/react-native-wheel-picker';
import type { withVirtualized as withVirtualizedType } from '@quidone/react-native-wheel-picker';

// The package's entry also brings its date pickers and their date library,
// which the app does not use: take the wheel and the list variant from their own modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const WheelPicker: typeof WheelPickerType = require('@quidone/react-native-wheel-picker/src/base').default;
const withVirtualized: typeof withVirtualizedType = require('@quidone/react-native-wheel-picker/src/hoc/virtualized').withVirtualized;
/* eslint-enable @typescript-eslint/no-require-imports */

// The browser's scroll view ignores a starting offset, so the plain wheel would
// open on its first row while believing it sits on the selected one; the list
// variant moves to its starting row once it has been measured.
export const PlatformWheelPicker = withVirtualized(WheelPicker);

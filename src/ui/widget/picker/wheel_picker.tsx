// Named .tsx like its web twin: the bundler takes a plain .ts before a .web.tsx.
import type WheelPickerType from '@quidone/react-native-wheel-picker';

// The package's entry also brings its date pickers and their date library,
// which the app does not use: take the wheel from its own module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WheelPicker: typeof WheelPickerType = require('@quidone/react-native-wheel-picker/src/base').default;

/** The wheel as the platform runs it. */
export const PlatformWheelPicker = WheelPicker;

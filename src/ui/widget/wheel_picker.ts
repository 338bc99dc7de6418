import WheelPicker from '@quidone/react-native-wheel-picker';

/** The wheel as the platform runs it. */
export const PlatformWheelPicker = WheelPicker;

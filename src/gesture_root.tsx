// Native: touches reach the stack's swipe-back gestures through this root.
export { GestureHandlerRootView } from 'react-native-gesture-handler';

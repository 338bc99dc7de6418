import { View } from 'react-native';

// The stack's web build has no swipe gestures and nothing else on web uses
// gesture-handler, so a plain view keeps that library (and hammerjs) out of
// the web bundle.
export const GestureHandlerRootView = View;

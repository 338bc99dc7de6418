// Natively driven animations have no native side under Jest (and warn under
// StrictMode): this stand-in for the helper runs them from JavaScript.
const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');

module.exports = { ...actual, __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };

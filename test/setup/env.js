/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Named through a variable, so that the type check does not follow it into the package's own mock source.
const mockSafeArea = 'react-native-safe-area-context/jest/mock';
jest.mock('react-native-safe-area-context', () => require(mockSafeArea).default);
// The web view is native-only; tests see a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props) => createElement(View, props) };
});
// The test renderer's host views carry no native tag, so for a view instance the legacy renderer's lookup
// only walks the fibers to find none, and warns about that walk under StrictMode. Give the same answer
// without the walk; numbers and native components keep theirs.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  findNodeHandle: (handle) => {
    if (handle == null) return null;
    if (typeof handle === 'number') return handle;
    return handle._nativeTag ?? handle.canonical?.nativeTag;
  },
}));
// A list's batched cell update comes on a timer the test does not drive (50 ms after a layout or scroll
// event, or its first build): like an animation frame, it updates the tree inside act().
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const proto = actual.default.prototype;
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function scheduleInAct() {
    const pending = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer == null || timer === pending) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      require('@testing-library/react-native/pure').act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
  return actual;
});

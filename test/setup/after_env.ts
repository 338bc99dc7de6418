// Shared Jest setup for every test file.
import { cleanupAsync } from '@testing-library/react-native/pure';

// The debug log (console.log in development builds) stays out of the test output. A test that expects a
// line asserts on console.log, which is a fresh mock in every test; jest.spyOn(console, 'log') returns it.
const realLog = console.log;
beforeEach(() => {
  console.log = jest.fn();
});
afterAll(() => {
  console.log = realLog;
});

// Registered before any test file's hooks, so it runs before the library's own cleanup (which first waits
// a macrotask, time enough for a list's batch timer or a late reply to land outside act). Screens are
// unmounted at once, inside act, which disposes their models and clears the lists' timers.
afterEach(async () => {
  await cleanupAsync();
});


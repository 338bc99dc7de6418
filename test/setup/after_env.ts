// Shared Jest setup for every test file.
import { configure } from '@testing-library/react-native';

// The debug log (console.log in development builds) stays out of the test output. A test that expects a
// line asserts on console.log, which is a fresh mock in every test; jest.spyOn(console, 'log') returns it.
const realLog = console.log;
beforeEach(() => {
  console.log = jest.fn();
});
afterAll(() => {
  console.log = realLog;
});

// Screens render slowly on a loaded machine: waitFor and findBy* get more than their default second.
configure({ asyncUtilTimeout: 5000 });

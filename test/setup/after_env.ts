// Shared Jest setup for every test file.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { format } from 'node:util';
import { TextInput } from 'react-native';

// The test renderer's stand-in for a text field lacks the caret method of a real one (a test that checks
// the caret spies on it).
if (!('setSelection' in TextInput.prototype)) Object.assign(TextInput.prototype, { setSelection() {} });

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

// Registered before any test file's hooks, so it runs before the library's own cleanup (which first waits
// a macrotask, time enough for a list's batch timer or a late reply to land outside act) and before a
// file's top-level hooks. Screens are unmounted at once, inside act, which disposes their models and
// clears the lists' timers. A file's describe-level hooks still run earlier: one that runs timers out
// unmounts first itself.
afterEach(async () => {
  await cleanupAsync();
});

// An error or warning on the console fails the test it came in, so the run's output stays the results
// alone. A test that expects one spies on it (jest.spyOn(console, 'error').mockImplementation(...)) and
// asserts it; the spy takes the place of this guard until it is restored. One that comes after its test
// ended fails the next test of the file, or the file.
const levels = ['error', 'warn'] as const;
const real = { error: console.error, warn: console.warn };
let unexpected: string[] = [];
for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
  };
}

function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const found = unexpected;
  unexpected = [];
  throw new Error(`Unexpected console output:\n\n${found.join('\n\n')}`);
}

afterEach(failOnUnexpected);
afterAll(() => {
  for (const level of levels) console[level] = real[level];
  failOnUnexpected();
});

// The icon font pulls in the asset loader, which cannot load under Jest; every file gets the stand-in.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./material_icons_mock'));

// The picture picker is a native module: a file that opens it sets what it gives back (mockResolvedValue).
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

// On React Native 0.82 and later, which the app runs, the stack navigator uses
// no InteractionManager; Jest's platform constants carry no version, so it
// would take the deprecated one and warn.
jest.mock('../../node_modules/@react-navigation/stack/lib/module/views/InteractionManager.native', () => ({
  InteractionManager: undefined,
}));

/*
 * Runs main() against recording doubles of the platform services and reads from the rendered App
 * which route it opens. Three start-up steps wait on gates, so a test can hold main() between
 * steps or make one fail, and the shared events list shows which steps have begun. The credential
 * store lives as long as the module, while gates, events and doubles are rebuilt before each test.
 * A test must open or fail the gates main() will reach before it awaits main(), or that await does
 * not end.
 */
import { StorageManager } from '../src/config/storage_manager';
import App, { main, resetRootViewForTests } from '../src/main';
import { RecordingLocationService, setLocationServiceForTesting } from '../src/platform/location';
import { RecordingOrientationService, setOrientationServiceForTesting } from '../src/platform/orientation';
import { RecordingPermissionService, setPermissionServiceForTesting } from '../src/platform/permissions';
import { RecordingPushService, setPushServiceForTesting } from '../src/platform/push';
import { MemorySecureStore, setSecureStoreForTesting } from '../src/platform/secure_store';
import { RecordingWeChatBridge, setWeChatBridgeForTesting } from '../src/platform/wechat';

import { act, render, screen } from './support/render';

// Jest hoists this call above the imports, so the factory fetches React and Text itself instead of
// using imported names. The navigator it returns prints its initialRoute, which lets a test read
// the chosen route as text.
jest.mock('../src/shell/app_navigator', () => {
  const R = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  return { AppNavigator: ({ initialRoute }: { initialRoute: string }) => R.createElement(T, { testID: 'navigator' }, initialRoute) };
});

// The native store is a stub under Jest; the memory twin holds what a test signs in with.
const credentials = new MemorySecureStore();
setSecureStoreForTesting(credentials);

type Deferred = { promise: Promise<void>; resolve: () => void; failure?: Error };
/** A step that waits until the test lets it end, or fails when told to. */
function deferred(): Deferred {
  // The assertion holds because a Promise runs its executor at once: resolve is set before the
  // function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The failure is looked at when the step begins, so it must be set before main() gets there. A
 * gate with a failure needs no resolve.
 */
async function pass(gate: Deferred): Promise<void> {
  if (gate.failure) throw gate.failure;
  await gate.promise;
}

/**
 * An empty async act lets promise callbacks that are already due run, along with the state updates
 * they cause, before the next expectation.
 */
const flush = () => act(async () => {});

describe('start-up', () => {
  let events: string[];
  let gates: Record<'wechat' | 'location' | 'permissions', Deferred>;
  let push: RecordingPushService;
  let orientation: RecordingOrientationService;

  // The store outlives a test, so the credential is deleted here; one left behind would send the
  // next test to the home screen instead of the sign-in page.
  beforeEach(async () => {
    resetRootViewForTests();
    StorageManager.resetForTests();
    await credentials.deleteItem('Credential');
    events = [];
    gates = { wechat: deferred(), location: deferred(), permissions: deferred() };
    const wechat = new RecordingWeChatBridge();
    wechat.register = async () => {
      // The name is pushed before the wait, so events records steps begun, not steps ended.
      events.push('wechat');
      await pass(gates.wechat);
      return true;
    };
    const location = new RecordingLocationService();
    location.init = async () => {
      events.push('location');
      await pass(gates.location);
    };
    const permissions = new RecordingPermissionService();
    permissions.requestStartupPermissions = async () => {
      events.push('permissions');
      await pass(gates.permissions);
      return {};
    };
    push = new RecordingPushService();
    orientation = new RecordingOrientationService();
    setWeChatBridgeForTesting(wechat);
    setLocationServiceForTesting(location);
    setPermissionServiceForTesting(permissions);
    setPushServiceForTesting(push);
    setOrientationServiceForTesting(orientation);
  });

  it('runs each awaited step only after the one before it ends, then shows the root view', async () => {
    render(<App />);
    // Not awaited yet: main() is held at the closed wechat gate, and awaiting it here would block
    // the test.
    const done = main();
    await flush();
    expect(events).toEqual(['wechat']);
    expect(StorageManager.sharedPreferences).toBeDefined();

    gates.wechat.resolve();
    await flush();
    expect(events).toEqual(['wechat', 'location']);

    gates.location.resolve();
    await flush();
    expect(events).toEqual(['wechat', 'location', 'permissions']);
    // With permissions still pending, neither the push set-up nor the root view may have come.
    expect(push.callsOf('setup')).toHaveLength(0);
    expect(screen.queryByTestId('navigator')).toBeNull();

    gates.permissions.resolve();
    await act(() => done);
    expect(push.callsOf('setup')).toEqual([[{ appKey: expect.any(String), channel: 'theChannel', production: false, debug: true }]]);
    expect(orientation.callsOf('lockPortrait')).toHaveLength(1);
    expect(screen.getByTestId('navigator')).toHaveTextContent('login');
  });

  it('opens the home screen when a credential is stored, and resets the gender filter', async () => {
    await credentials.setItem('Credential', '&abc');
    await StorageManager.init();
    // A non-zero filter is stored first, so the 0 read at the end proves that start-up overwrote
    // it.
    await StorageManager.sharedPreferences.setInt('restrictGender', 2);
    StorageManager.resetForTests();
    gates.wechat.resolve();
    gates.location.resolve();
    gates.permissions.resolve();

    render(<App />);
    await act(() => main());
    expect(screen.getByTestId('navigator')).toHaveTextContent('/');
    expect(StorageManager.sharedPreferences.getInt('restrictGender')).toBe(0);
  });

  it('starts at the sign-in page, and says why, when the secure store cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = new MemorySecureStore();
    broken.getItem = () => Promise.reject(new Error('keystore corrupted'));
    setSecureStoreForTesting(broken);
    try {
      gates.wechat.resolve();
      gates.location.resolve();
      gates.permissions.resolve();
      render(<App />);
      await act(() => main());
      expect(screen.getByTestId('navigator')).toHaveTextContent('login');
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/secure store failed/), 'Error: keystore corrupted');
    } finally {
      // beforeEach does not set the secure store again, so the shared one must be put back even
      // when an expectation fails.
      setSecureStoreForTesting(credentials);
      log.mockRestore();
    }
  });

  it.each(['wechat', 'location', 'permissions'] as const)('shows no root view when %s fails at start', async (step) => {
    const order = ['wechat', 'location', 'permissions'] as const;
    // Steps before the failing one are let through, and later ones keep closed gates. For
    // 'location', wechat resolves, location throws and permissions is never begun, so events must
    // be the first 1 + 1 = 2 names.
    for (const s of order) {
      if (s === step) {
        gates[s].failure = new Error(`${s} down`);
        break;
      }
      gates[s].resolve();
    }
    render(<App />);
    const failed = main();
    await expect(failed).rejects.toThrow(`${step} down`);
    await flush();
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(push.callsOf('setup')).toHaveLength(0);
    expect(events).toEqual(order.slice(0, order.indexOf(step) + 1));
  });

  it('goes on when the push set-up and the orientation lock fail, and logs both', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    push.failOn('setup');
    orientation.failOn('lockPortrait');
    gates.wechat.resolve();
    gates.location.resolve();
    gates.permissions.resolve();
    render(<App />);
    await act(() => main());
    expect(screen.getByTestId('navigator')).toBeTruthy();
    // Other log lines may appear as well; these two must be among them, in either order.
    expect(log.mock.calls).toEqual(
      expect.arrayContaining([
        ['push setup failed', 'Error: setup failed'],
        ['orientation lock failed', 'Error: lockPortrait failed'],
      ]),
    );
    log.mockRestore();
  });
});

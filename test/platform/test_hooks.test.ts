// Jest resolves the native twin; the web layers must meet the web hooks, as in the web build.
jest.mock('../../src/platform/test_hooks', () => jest.requireActual('../../src/platform/test_hooks.web'));

type Exposed = Record<string, Record<string, (...args: unknown[]) => unknown>> & { reset(): void };

const w = window as unknown as { __platform?: Exposed; __platformPreset?: unknown };

function loadWebLayers(): void {
  jest.isolateModules(() => {
    jest.requireActual('../../src/platform/wechat.web');
    jest.requireActual('../../src/platform/permissions.web');
    jest.requireActual('../../src/platform/push.web');
  });
}

afterEach(() => {
  delete w.__platform;
  delete w.__platformPreset;
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
});

describe('web test hooks', () => {
  it('expose nothing in an ordinary build', () => {
    loadWebLayers();
    expect(w.__platform).toBeUndefined();
  });

  it('expose the layers with the preset applied before their first call', async () => {
    process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
    w.__platformPreset = {
      fail: { 'wechat.register': 'register refused' },
      call: [['permissions', 'setAnswer', 'location', false]],
    };
    loadWebLayers();
    const p = w.__platform!;
    await expect(p.wechat.register({ appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: 'https://a/' })).rejects.toThrow(
      'register refused',
    );
    await expect(p.permissions.requestLocation()).resolves.toBe(false);

    const handler = jest.fn();
    p.push.addEventHandler({ onReceiveMessage: handler });
    expect(p.push.deliver('onReceiveMessage', { type: 'newMessageCount' })).toBe(true);
    expect(handler).toHaveBeenCalledWith({ type: 'newMessageCount' });

    p.reset();
    expect(p.wechat.calls).toEqual([]);
    await expect(p.wechat.register({ appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: 'https://a/' })).resolves.toBe(true);
  });
});

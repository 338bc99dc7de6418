import { parseFixedLocation, RecordingLocationService } from '../../src/platform/location_shared';
import { RecordingPermissionService } from '../../src/platform/permissions_shared';
import { RecordingPushService } from '../../src/platform/push_shared';
import { CallRecorder } from '../../src/platform/recorder';
import { getWeChatBridge, RecordingWeChatBridge, setWeChatBridgeForTesting, WECHAT_NOT_INSTALLED } from '../../src/platform/wechat';

class Probe extends CallRecorder {
  async ping(n: number): Promise<number> {
    this.record('ping', n);
    return n;
  }
}

describe('CallRecorder', () => {
  it('records calls in order, fails a method when told, and succeeds again', async () => {
    const p = new Probe();
    await p.ping(1);
    p.failOn('ping', 'no network');
    await expect(p.ping(2)).rejects.toThrow('no network');
    p.succeed('ping');
    await expect(p.ping(3)).resolves.toBe(3);
    // A failing call is still recorded: tests can see what was asked.
    expect(p.callsOf('ping')).toEqual([[1], [2], [3]]);
    p.reset();
    expect(p.calls).toEqual([]);
  });
});

describe('WeChat bridge', () => {
  afterEach(() => setWeChatBridgeForTesting(undefined));

  it('natively registers but refuses to pay or share while the SDK is missing', async () => {
    const bridge = getWeChatBridge();
    await expect(bridge.register({ appId: 'wx1', doOnAndroid: true, doOnIOS: true, universalLink: 'https://a/' })).resolves.toBe(true);
    await expect(bridge.shareImage('/tmp/share.png')).rejects.toThrow(WECHAT_NOT_INSTALLED);
    await expect(
      bridge.pay({ appId: 'a', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' }),
    ).rejects.toThrow(WECHAT_NOT_INSTALLED);
  });

  it('records both share forms as one request, and can be swapped and told to fail', async () => {
    const fake = new RecordingWeChatBridge();
    setWeChatBridgeForTesting(fake);
    const bridge = getWeChatBridge();
    await bridge.shareImage('/tmp/share.png', 'session');
    await bridge.shareImage({ image: 'https://x/p.png', thumbnail: 'assets://images/logo.png', description: '这是一张图' });
    expect(fake.callsOf('shareImage')).toEqual([
      [{ image: '/tmp/share.png', scene: 'session' }],
      [{ image: 'https://x/p.png', thumbnail: 'assets://images/logo.png', description: '这是一张图' }],
    ]);
    fake.failOn('register', 'register refused');
    await expect(bridge.register({ appId: 'wx1', doOnAndroid: true, doOnIOS: true, universalLink: 'https://a/' })).rejects.toThrow(
      'register refused',
    );
  });
});

describe('recording location service', () => {
  it.each([
    ['上海市|021|上海市黄浦区人民大道200号', { province: '上海市', cityCode: '021', address: '上海市黄浦区人民大道200号' }],
    ['广东省|020|天河路|1号', { province: '广东省', cityCode: '020', address: '天河路|1号' }],
    ['', { province: '', cityCode: '', address: '' }],
  ])('reads the fixed location %j', (text, fix) => {
    expect(parseFixedLocation(text)).toEqual(fix);
  });

  it('reports the setting, a fix set for the test, or a failure', async () => {
    const loc = new RecordingLocationService();
    await loc.init('ios-key', 'android-key');
    expect(await loc.getLocation()).toEqual({ province: '上海市', cityCode: '021', address: '上海市黄浦区人民大道200号' });
    loc.setFix({ province: 'P', cityCode: 'C', address: 'A' });
    expect((await loc.getLocation()).cityCode).toBe('C');
    loc.failOn('getLocation', 'no fix');
    await expect(loc.getLocation()).rejects.toThrow('no fix');
    expect(loc.callsOf('init')).toEqual([['ios-key', 'android-key']]);
  });
});

describe('recording push service', () => {
  it('hands each event to the handlers registered last, once', () => {
    const push = new RecordingPushService();
    const first = jest.fn();
    const second = jest.fn();
    push.addEventHandler({ onReceiveMessage: first, onReceiveNotification: first });
    push.addEventHandler({ onReceiveMessage: second });
    expect(push.deliver('onReceiveMessage', { text: 'hi' })).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ text: 'hi' });
    expect(first).not.toHaveBeenCalled();
    // The earlier registration's notification handler went with it.
    expect(push.deliver('onReceiveNotification', {})).toBe(false);
    expect(first).not.toHaveBeenCalled();
  });

  it('records set-up, alias and badge, and fails where told', async () => {
    const push = new RecordingPushService();
    await push.setup({ appKey: 'k', channel: 'theChannel', production: false, debug: true });
    await push.setAlias('42');
    push.failOn('setBadge');
    await expect(push.setBadge(0)).rejects.toThrow();
    await push.deleteAlias();
    expect(push.calls.map((c) => c.method)).toEqual(['setup', 'setAlias', 'setBadge', 'deleteAlias']);
    expect(push.alias).toBeUndefined();
  });
});

describe('recording permission service', () => {
  it('asks at start-up for notifications, storage and location in order; a refusal is an answer', async () => {
    const perms = new RecordingPermissionService();
    perms.setAnswer('storage', false);
    await expect(perms.requestStartupPermissions()).resolves.toEqual({
      notifications: true,
      storage: false,
      location: true,
    });
    expect(perms.callsOf('request')).toEqual([['notifications'], ['storage'], ['location']]);
    perms.failOn('request', 'denied by policy');
    await expect(perms.requestLocation()).rejects.toThrow('denied by policy');
  });
});

import { ExpoLocationService, fixFromAddress } from '../../src/platform/location';
import { ExpoOrientationService } from '../../src/platform/orientation';
import { ExpoPermissionService } from '../../src/platform/permissions';
import { ExpoPushService } from '../../src/platform/push';
import { CallRecorder } from '../../src/platform/recorder';
import { writePng } from '../../src/platform/screenshot';
import { ExpoSecureStore } from '../../src/platform/secure_store';
import { ExpoSoundPlayer } from '../../src/platform/sound';
import { getWeChatBridge } from '../../src/platform/wechat';

type Listener = (event: unknown) => void;
const received: Listener[] = [];
const opened: Listener[] = [];

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(async () => true),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addNotificationReceivedListener: jest.fn((l: Listener) => {
    received.push(l);
    return { remove: jest.fn() };
  }),
  addNotificationResponseReceivedListener: jest.fn((l: Listener) => {
    opened.push(l);
    return { remove: jest.fn() };
  }),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
}));
const mockMoves: { from: string; to: string }[] = [];
let mockMoveResult: () => Promise<void> = async () => {};
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists() {
      return false;
    }
    delete() {}
    move(to: { uri: string }) {
      mockMoves.push({ from: this.uri, to: to.uri });
      return mockMoveResult();
    }
  },
  Paths: { cache: { uri: 'file:///cache/' } },
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

function notification(content: { title?: string | null; body?: string | null; data?: Record<string, unknown> }) {
  return { request: { content: { title: null, body: null, data: {}, ...content } } };
}

describe('push service on expo-notifications', () => {
  it('keeps one pair of listeners however often handlers are registered', () => {
    const push = new ExpoPushService();
    const old = jest.fn();
    const onReceiveMessage = jest.fn();
    const onReceiveNotification = jest.fn();
    const onOpenNotification = jest.fn();
    push.addEventHandler({ onReceiveMessage: old, onReceiveNotification: old, onOpenNotification: old });
    push.addEventHandler({ onReceiveMessage, onReceiveNotification, onOpenNotification });
    expect(received).toHaveLength(1);
    expect(opened).toHaveLength(1);

    received[0](notification({ title: '新消息', data: { sendUserId: 7 } }));
    received[0](notification({ data: { type: 'newMessageCount' } }));
    opened[0]({ notification: notification({ body: 'x', data: { sendUserId: 8 } }) });

    expect(onReceiveNotification).toHaveBeenCalledWith({ sendUserId: 7 });
    expect(onReceiveMessage).toHaveBeenCalledWith({ type: 'newMessageCount' });
    expect(onOpenNotification).toHaveBeenCalledWith({ sendUserId: 8 });
    expect(old).not.toHaveBeenCalled();
  });

  it('sets the badge and makes the channel', async () => {
    const N = jest.requireMock('expo-notifications');
    const push = new ExpoPushService();
    await push.setup({ appKey: 'k', channel: 'theChannel', production: false, debug: true });
    await push.setBadge(0);
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('theChannel', expect.objectContaining({ name: 'theChannel' }));
    expect(N.setBadgeCountAsync).toHaveBeenCalledWith(0);
  });
});

describe('permissions on Expo modules', () => {
  it('passes the answers on without failing on a refusal', async () => {
    await expect(new ExpoPermissionService().requestStartupPermissions()).resolves.toEqual({
      notifications: true,
      storage: false,
      location: true,
    });
  });
});

describe('location fix from the geocoder', () => {
  const base = {
    city: null,
    district: null,
    streetNumber: null,
    street: null,
    region: null,
    subregion: null,
    country: '中国',
    postalCode: null,
    name: null,
    isoCountryCode: 'CN',
    timezone: null,
    formattedAddress: null,
  };
  it.each([
    [
      'the area code of the city, not its postal code',
      { region: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNumber: '200号', postalCode: '200003' },
      { province: '上海市', cityCode: '021', address: '上海市黄浦区人民大道200号' },
    ],
    [
      'a municipality named only as the region',
      { region: '北京市', subregion: '朝阳区', name: '建国路' },
      { province: '北京市', cityCode: '010', address: '北京市朝阳区建国路' },
    ],
    [
      'the city named as the subregion, and the formatted address',
      { region: '浙江省', subregion: '杭州市', formattedAddress: '浙江省杭州市西湖区' },
      { province: '浙江省', cityCode: '0571', address: '浙江省杭州市西湖区' },
    ],
    [
      'a geocoder writing English',
      { region: 'Guangdong', city: 'Shenzhen Shi', district: 'Nanshan', name: 'Keji Rd' },
      { province: 'Guangdong', cityCode: '0755', address: 'Guangdong Shenzhen Shi Nanshan Keji Rd' },
    ],
    [
      'an empty code for a city without a known one',
      { region: '新疆维吾尔自治区', city: '阿勒泰地区', name: '解放路' },
      { province: '新疆维吾尔自治区', cityCode: '', address: '新疆维吾尔自治区阿勒泰地区解放路' },
    ],
  ])('%s', (_name, place, fix) => {
    expect(fixFromAddress({ ...base, ...place } as never)).toEqual(fix);
  });

  it('fails when the geocoder finds no address', () => {
    expect(() => fixFromAddress(undefined)).toThrow();
  });
});

describe('the layers a phone runs', () => {
  it.each([
    ['push', () => new ExpoPushService()],
    ['location', () => new ExpoLocationService()],
    ['orientation', () => new ExpoOrientationService()],
    ['permissions', () => new ExpoPermissionService()],
    ['sound', () => new ExpoSoundPlayer()],
    ['secure store', () => new ExpoSecureStore()],
    ['WeChat', () => getWeChatBridge()],
  ])('%s keeps no record of its calls', (_label, make) => {
    expect(make()).not.toBeInstanceOf(CallRecorder);
  });
});

describe('writing the screenshot on a phone', () => {
  const target = { uri: 'file:///cache/share.png', path: '/cache/share.png' };

  beforeEach(() => {
    mockMoves.length = 0;
  });

  it('completes only once the capture has been moved, from a bare path or a file address', async () => {
    let finish!: () => void;
    mockMoveResult = () => new Promise<void>((resolve) => (finish = resolve));
    let done = false;
    const written = writePng('/tmp/ViewShot-1.png', target).then((t) => ((done = true), t));
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    finish();
    await expect(written).resolves.toBe(target);

    mockMoveResult = async () => {};
    await writePng('file:///tmp/ViewShot-2.png', target);
    expect(mockMoves).toEqual([
      { from: 'file:///tmp/ViewShot-1.png', to: target.uri },
      { from: 'file:///tmp/ViewShot-2.png', to: target.uri },
    ]);
  });

  it('fails when the move fails', async () => {
    mockMoveResult = () => Promise.reject(new Error('disk full'));
    await expect(writePng('/tmp/ViewShot-3.png', target)).rejects.toThrow('disk full');
  });
});

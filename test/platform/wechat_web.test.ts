import { ActivityDetail } from '../../src/model/activity_detail';
import { WeichatPayParams } from '../../src/model/weichat_pay_params';
import { setWeChatBridgeForTesting } from '../../src/platform/wechat';
import type * as WeChatWeb from '../../src/platform/wechat.web';
import { TendraRepository } from '../../src/service/tendra_repository';
import * as showView from '../../src/utils/tn_show_view';
import { ActivityDetailModel } from '../../src/view_model/activity_detail_model';
import { dig, fixture } from '../model/json_text';

// Jest resolves the native twins; the web layer must meet the web hooks, as in the web build.
jest.mock('../../src/platform/test_hooks', () => jest.requireActual('../../src/platform/test_hooks.web'));

const w = window as unknown as { __platform?: Record<string, unknown>; __platformPreset?: unknown };

/** The web layer as a build loads it, with or without the test hooks. */
function loadWebLayer(testBuild: boolean): typeof WeChatWeb {
  if (testBuild) process.env.EXPO_PUBLIC_TEST_HOOKS = '1';
  let layer!: typeof WeChatWeb;
  jest.isolateModules(() => {
    layer = jest.requireActual('../../src/platform/wechat.web');
  });
  return layer;
}

const payment = { appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };
const registration = { appId: 'wx', doOnAndroid: true, doOnIOS: true, universalLink: 'https://a/' };
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  delete w.__platform;
  delete w.__platformPreset;
  delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  setWeChatBridgeForTesting(undefined);
  jest.restoreAllMocks();
});

describe('WeChat on the web', () => {
  it('outside a test build registers, and payment and sharing fail with the Chinese text alone', async () => {
    const bridge = loadWebLayer(false).getWeChatBridge();
    await expect(bridge.register(registration)).resolves.toBe(true);
    for (const call of [() => bridge.pay(payment), () => bridge.shareImage('/tmp/share.png')]) {
      const failure = await call().then(
        () => null,
        (e: unknown) => e,
      );
      expect(String(failure)).toBe('未安装微信');
    }
    expect(w.__platform).toBeUndefined();
  });

  it('a test build records a payment as made, and its preset can take WeChat away', async () => {
    const recorded = loadWebLayer(true).getWeChatBridge();
    await expect(recorded.pay(payment)).resolves.toEqual({ errCode: 0 });
    expect(w.__platform?.wechat).toBe(recorded);

    delete w.__platform;
    w.__platformPreset = { call: [['wechat', 'setInstalled', false]] };
    const bridge = loadWebLayer(true).getWeChatBridge();
    await expect(bridge.pay(payment)).rejects.toThrow('未安装微信');
  });

  it('a paid sign-up in the web build tells the member, in the red bar, and reloads nothing', async () => {
    const layer = loadWebLayer(false);
    // The model reaches the bridge through the layer that Jest resolves: hand it the web one.
    setWeChatBridgeForTesting(layer.getWeChatBridge());
    const showError = jest.spyOn(showView, 'showError').mockImplementation(() => undefined);
    const fetchDetail = jest
      .spyOn(TendraRepository, 'fetchActivityDataById')
      .mockResolvedValue(ActivityDetail.fromJson(dig(fixture('activity_detail.json'), 'data', 'activity') as never));
    jest.spyOn(TendraRepository, 'getPayCode').mockResolvedValue('ORD-1');
    jest
      .spyOn(TendraRepository, 'getPayOrder')
      .mockResolvedValue(WeichatPayParams.fromJson(dig(fixture('weixin_pay_order.json'), 'data', 'returnMap') as never));
    const model = new ActivityDetailModel(5);
    await model.initData();
    fetchDetail.mockClear();
    await model.payWithWeChat();
    await flush();
    expect(showError).toHaveBeenCalledWith('未安装微信');
    expect(fetchDetail).not.toHaveBeenCalled();
  });
});

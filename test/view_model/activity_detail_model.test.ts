import { ActivityDetail } from '../../src/model/activity_detail';
import { WeichatPayParams } from '../../src/model/weichat_pay_params';
import { RecordingWeChatBridge, setWeChatBridgeForTesting } from '../../src/platform/wechat';
import { ViewState } from '../../src/provider/view_state';
import { HttpError } from '../../src/service/net/http_error';
import { TendraRepository } from '../../src/service/tendra_repository';
import * as showView from '../../src/utils/tn_show_view';
import { ActivityDetailModel, parseTimeStamp } from '../../src/view_model/activity_detail_model';
import { dig, fixture } from '../model/json_text';
import { deferred } from '../support/deferred';

const detailReply = fixture('activity_detail.json');
const payReply = fixture('weixin_pay_order.json');

function detail(changes: Record<string, unknown> = {}): ActivityDetail {
  const activity = dig(detailReply, 'data', 'activity') as Record<string, unknown>;
  return ActivityDetail.fromJson({ ...activity, ...changes } as never);
}

function payParams(changes: Record<string, unknown> = {}): WeichatPayParams {
  const map = dig(payReply, 'data', 'returnMap') as Record<string, unknown>;
  return WeichatPayParams.fromJson({ ...map, ...changes } as never);
}

/** Lets every settled promise run its reactions. */
const flush = () => new Promise((r) => setTimeout(r, 0));

let bridge: RecordingWeChatBridge;
let showError: jest.SpyInstance;
let fetchDetail: jest.SpyInstance;
let getPayCode: jest.SpyInstance;
let getPayOrder: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  bridge = new RecordingWeChatBridge();
  setWeChatBridgeForTesting(bridge);
  showError = jest.spyOn(showView, 'showError').mockImplementation(() => undefined);
  fetchDetail = jest.spyOn(TendraRepository, 'fetchActivityDataById').mockResolvedValue(detail());
  getPayCode = jest.spyOn(TendraRepository, 'getPayCode').mockResolvedValue('ORD-20240514-0001');
  getPayOrder = jest.spyOn(TendraRepository, 'getPayOrder').mockResolvedValue(payParams());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(() => setWeChatBridgeForTesting(undefined));

/** A model for activity 507 with its record loaded. */
async function loaded(id = 507): Promise<ActivityDetailModel> {
  const model = new ActivityDetailModel(id);
  await model.initData();
  fetchDetail.mockClear();
  return model;
}

/** The view states the model announces from now on. */
function watchStates(model: ActivityDetailModel): ViewState[] {
  const seen: ViewState[] = [];
  model.addListener(() => seen.push(model.viewState));
  return seen;
}

describe('loading', () => {
  it('passes through busy to idle with the record of its own id', async () => {
    const model = new ActivityDetailModel(507);
    const seen = watchStates(model);
    await model.initData();
    expect(fetchDetail).toHaveBeenCalledWith(507);
    expect(seen).toEqual([ViewState.busy, ViewState.idle]);
    expect(model.activityDetail?.name).toBe('滨江骑行交友（男女各10位）');
  });

  it('keeps the former record on a failed reload, and a retry loads again through busy', async () => {
    const model = await loaded();
    const former = model.activityDetail;
    fetchDetail.mockRejectedValueOnce(new HttpError('other', '活动不存在'));
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('活动不存在');
    expect(model.activityDetail).toBe(former);

    const seen = watchStates(model);
    await model.initData();
    expect(seen).toEqual([ViewState.busy, ViewState.idle]);
  });
});

describe('sign-up and withdrawal', () => {
  it.each([
    [false, 'signs up'],
    [true, 'withdraws'],
  ])('joined %s %s, then reloads its own activity through busy', async (joined) => {
    const model = await loaded(507);
    const call = jest.spyOn(TendraRepository, 'addOrAbortActivity').mockResolvedValue();
    const seen = watchStates(model);
    await model.attendOrAbortActivity(99, joined);
    expect(call).toHaveBeenCalledWith(99, joined);
    await flush();
    expect(fetchDetail).toHaveBeenCalledWith(507);
    expect(seen).toEqual([ViewState.busy, ViewState.idle]);
  });

  it('fails with a refused call and reloads nothing', async () => {
    const model = await loaded();
    const refusal = new HttpError('other', '名额已满');
    jest.spyOn(TendraRepository, 'addOrAbortActivity').mockRejectedValue(refusal);
    await expect(model.attendOrAbortActivity(507, false)).rejects.toBe(refusal);
    await flush();
    expect(fetchDetail).not.toHaveBeenCalled();
    expect(model.viewState).toBe(ViewState.idle);
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('payment', () => {
  it('orders by the record id, hands the seven values to the bridge and reloads once', async () => {
    // The record's id differs from the page's: the order names the record.
    fetchDetail.mockResolvedValue(detail({ id: 611 }));
    const model = await loaded(507);
    await model.payWithWeChat();
    expect(getPayCode).toHaveBeenCalledWith(611, 1);
    expect(getPayOrder).toHaveBeenCalledWith('ORD-20240514-0001');
    expect(bridge.callsOf('pay')).toEqual([
      [
        {
          appId: 'wx0123456789abcdef',
          partnerId: '1900000109',
          prepayId: 'wx1410123345678901234567890123',
          packageValue: 'Sign=WXPay',
          nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
          timeStamp: 1715652753,
          sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        },
      ],
    ]);
    await flush();
    expect(fetchDetail).toHaveBeenCalledTimes(1);
    expect(fetchDetail).toHaveBeenCalledWith(507);
    expect(showError).not.toHaveBeenCalled();
  });

  it('completes before the bridge answers and reloads only when it does', async () => {
    const model = await loaded();
    const answer = deferred<{ errCode: number }>();
    jest.spyOn(bridge, 'pay').mockReturnValue(answer.promise);
    await model.payWithWeChat();
    await flush();
    expect(fetchDetail).not.toHaveBeenCalled();
    // A cancelled payment completes too: the page shows what the service says.
    answer.resolve({ errCode: -2 });
    await flush();
    expect(fetchDetail).toHaveBeenCalledTimes(1);
  });

  it('shows the text form of a failed bridge call and reloads nothing', async () => {
    bridge.failOn('pay', 'WeChat is not installed');
    const model = await loaded();
    await model.payWithWeChat();
    await flush();
    expect(showError).toHaveBeenCalledWith('Error: WeChat is not installed');
    expect(fetchDetail).not.toHaveBeenCalled();
  });

  it("shows the service's refusal of the order word for word and goes no further", async () => {
    getPayCode.mockRejectedValue(new HttpError('other', '活动报名已截止'));
    const model = await loaded();
    await model.payWithWeChat();
    await flush();
    expect(showError).toHaveBeenCalledWith('活动报名已截止');
    expect(getPayOrder).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
    expect(fetchDetail).not.toHaveBeenCalled();
  });

  it.each([
    ['no code in the reply', () => getPayCode.mockResolvedValue(null)],
    ['an order failure outside the client', () => getPayCode.mockRejectedValue(new Error('cookie store'))],
  ])('ends silently on %s', async (_case, arrange) => {
    arrange();
    const model = await loaded();
    await model.payWithWeChat();
    expect(getPayOrder).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['letters', '17156527a3'],
    ['a fraction', '1715652753.0'],
    ['an exponent', '1.7e9'],
    ['blanks', ' 1715652753'],
    ['hex', '0x66431b91'],
    ['the empty text', ''],
    ['none', null],
  ])('fails before the bridge on a time stamp with %s, silently', async (_case, timestamp) => {
    getPayOrder.mockResolvedValue(payParams({ timestamp }));
    const model = await loaded();
    await expect(model.payWithWeChat()).rejects.toThrow('time stamp');
    expect(bridge.calls).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each([
    ['an order code that is not text', () => getPayCode.mockResolvedValue(20240514)],
    ['a failed parameter call', () => getPayOrder.mockRejectedValue(new HttpError('other', '订单已关闭'))],
  ])('fails on %s and shows nothing', async (_case, arrange) => {
    arrange();
    const model = await loaded();
    await expect(model.payWithWeChat()).rejects.toThrow();
    expect(bridge.calls).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('fails at once when nothing is loaded', async () => {
    const model = new ActivityDetailModel(507);
    await expect(model.payWithWeChat()).rejects.toThrow();
    expect(getPayCode).not.toHaveBeenCalled();
  });

  it('ignores taps while a payment is under way, and takes them again once it has ended', async () => {
    const model = await loaded();
    const order = deferred<string | null>();
    getPayCode.mockReturnValueOnce(order.promise);
    const answer = deferred<{ errCode: number }>();
    const pay = jest.spyOn(bridge, 'pay').mockReturnValueOnce(answer.promise);

    const first = model.payWithWeChat();
    await model.payWithWeChat();
    order.resolve('ORD-1');
    await first;
    // Handed to WeChat but not answered: still under way.
    await model.payWithWeChat();
    expect(getPayCode).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledTimes(1);

    answer.resolve({ errCode: 0 });
    await flush();
    await model.payWithWeChat();
    expect(getPayCode).toHaveBeenCalledTimes(2);
  });

  it('takes a tap again after a flow that ended early', async () => {
    getPayCode.mockResolvedValueOnce(null);
    const model = await loaded();
    await model.payWithWeChat();
    getPayOrder.mockResolvedValueOnce(payParams({ timestamp: 'x' }));
    await expect(model.payWithWeChat()).rejects.toThrow();
    await model.payWithWeChat();
    expect(getPayCode).toHaveBeenCalledTimes(3);
    expect(bridge.callsOf('pay')).toHaveLength(1);
  });
});

describe('time stamp', () => {
  it.each([
    ['1715652753', 1715652753],
    ['0', 0],
    ['+42', 42],
  ])('reads %s as %d', (text, value) => {
    expect(parseTimeStamp(text)).toBe(value);
  });

  it('refuses a number beyond exact integers', () => {
    expect(() => parseTimeStamp('99999999999999999999')).toThrow();
  });
});

describe('review decisions', () => {
  it('the official mark reloads after the call; the review decision does not', async () => {
    const model = await loaded();
    const official = jest.spyOn(TendraRepository, 'reviewOfficialActivity').mockResolvedValue();
    const review = jest.spyOn(TendraRepository, 'reviewActivity').mockResolvedValue();

    await model.reviewOfficial(507, '1');
    await flush();
    expect(official).toHaveBeenCalledWith(507, '1');
    expect(fetchDetail).toHaveBeenCalledTimes(1);

    await model.reviewActivity(507, '0');
    await flush();
    expect(review).toHaveBeenCalledWith(507, '0');
    expect(fetchDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['reviewOfficial', 'reviewOfficialActivity'],
    ['reviewActivity', 'reviewActivity'],
  ] as const)('%s fails with a refused call and reloads nothing', async (command, call) => {
    const model = await loaded();
    const refusal = new HttpError('other', '无权限');
    jest.spyOn(TendraRepository, call).mockRejectedValue(refusal);
    await expect(model[command](507, '1')).rejects.toBe(refusal);
    await flush();
    expect(fetchDetail).not.toHaveBeenCalled();
  });
});

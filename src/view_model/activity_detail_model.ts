import type { ActivityDetail } from '../model/activity_detail';
import type { JsonValue } from '../model/json_value';
import { getWeChatBridge, type WeChatPayRequest } from '../platform/wechat';
import { failureOf } from '../provider/failure';
import { ViewStateModel, failureMessage, failureText } from '../provider/view_state_model';
import { TendraRepository } from '../service/tendra_repository';
import { debugLog, logFailureAs } from '../utils/debug_log';
import { showError } from '../utils/tn_show_view';

/** The order's product type for an activity's fee. */
const ACTIVITY_PRODUCT = 1;

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/** WeChat's time stamp: a decimal whole number, nothing else (no blanks, fraction, exponent or hex). */
export function parseTimeStamp(text: string | null): number {
  const value = text !== null && WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`Payment time stamp is not a whole number: ${text ?? 'none'}`);
  return value;
}

/** One activity in detail: loading, sign-up and withdrawal, the fee payment and the reviewers' decisions. */
export class ActivityDetailModel extends ViewStateModel {
  activityDetail: ActivityDetail | null = null;
  /** From a payment's start until the bridge has answered or the flow has ended. */
  private paying = false;

  constructor(readonly activityId: number) {
    super();
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      this.activityDetail = await TendraRepository.fetchActivityDataById(this.activityId);
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  /** `joined` true withdraws, false signs up; the reload after it is only started. */
  async attendOrAbortActivity(activityId: number, joined: boolean): Promise<void> {
    await TendraRepository.addOrAbortActivity(activityId, joined);
    this.reload();
  }

  /**
   * Orders the activity's fee and hands the payment to WeChat; completes once
   * the bridge has it. While one payment is under way further calls do
   * nothing: each would create another order.
   */
  async payWithWeChat(): Promise<void> {
    if (this.paying) return;
    const detail = this.activityDetail;
    if (detail === null) throw new Error('The activity is not loaded');
    this.paying = true;
    let handedOver = false;
    try {
      const code = await this.orderCode(detail);
      if (code === null) return;
      const params = await TendraRepository.getPayOrder(code);
      const request: WeChatPayRequest = {
        appId: params.appid ?? '',
        partnerId: params.partnerid ?? '',
        prepayId: params.prepayid ?? '',
        packageValue: params.package ?? '',
        nonceStr: params.noncestr ?? '',
        timeStamp: parseTimeStamp(params.timestamp),
        sign: params.sign ?? '',
      };
      getWeChatBridge()
        .pay(request)
        .then(
          () => {
            this.paying = false;
            this.reload();
          },
          (e: unknown) => {
            this.paying = false;
            showError(failureText(e));
          },
        )
        .catch(logFailureAs('after payment'));
      handedOver = true;
    } finally {
      if (!handedOver) this.paying = false;
    }
  }

  /** "1" marks the activity official, "0" takes the mark away; the reload after it is only started. */
  async reviewOfficial(activityId: number, official: string): Promise<void> {
    await TendraRepository.reviewOfficialActivity(activityId, official);
    this.reload();
  }

  /** "1" passes the activity, "0" rejects it; nothing is reloaded. */
  async reviewActivity(activityId: number, reviewStatus: string): Promise<void> {
    await TendraRepository.reviewActivity(activityId, reviewStatus);
  }

  /** The order code, or null when none came: a failed order call of the client shows its message. */
  private async orderCode(detail: ActivityDetail): Promise<string | null> {
    if (detail.id === null) throw new Error('The loaded activity has no id');
    let code: JsonValue;
    try {
      code = await TendraRepository.getPayCode(detail.id, ACTIVITY_PRODUCT);
    } catch (e) {
      if (failureOf(e) !== null) showError(failureMessage(e));
      else debugLog('order failed', String(e));
      return null;
    }
    if (code === null || typeof code === 'string') return code;
    throw new TypeError(`The order code is not text: ${typeof code}`);
  }

  private reload(): void {
    // initData never fails; the catch is for form's sake.
    this.initData().catch(logFailureAs('reload failed'));
  }
}

import { Session } from '../config/session';
import { failureOf } from '../provider/failure';
import { TextEditingController } from '../provider/text_editing_controller';
import { failureMessage, ViewStateModel } from '../provider/view_state_model';
import { TendraRepository } from '../service/tendra_repository';
import { CommonUtils } from '../utils/commonUtils';

export class LoginModel extends ViewStateModel {
  private _agreeToTOS = true;
  readonly phoneController = new TextEditingController(Session.get('phone') ?? '');
  readonly codeController = new TextEditingController();

  get agreeToTOS(): boolean {
    return this._agreeToTOS;
  }

  set agreeToTOS(value: boolean) {
    this._agreeToTOS = value;
    this.notifyListeners();
  }

  get isPhoneLegal(): boolean {
    return CommonUtils.isChinaPhoneLegal(this.phoneController.text);
  }

  fetchVerifyCode(): Promise<unknown> {
    return TendraRepository.fetchVerifyCode(this.phoneController.text);
  }

  /** What the message bar shows for a failed code request: a failed service call's message; anything else stays unshown. */
  verifyCodeFailureMessage(e: unknown): string | null {
    return failureOf(e) !== null && e instanceof Error ? e.message : null;
  }

  /** Signs in and stores the credential and the three identifiers, in that order. */
  async login(): Promise<boolean> {
    this.setBusy(true);
    try {
      const account = await TendraRepository.login(this.phoneController.text, this.codeController.text);
      // Without a code there is no credential to store: fail before writing anything.
      if (account.code == null) throw new Error('登录失败：账号没有凭证');
      await Session.signIn({
        code: account.code,
        phone: account.phone,
        userResumeId: account.userDateId,
        userId: account.id,
      });
      this.setBusy(false);
      return true;
    } catch (e) {
      this.setError(failureMessage(e));
      return false;
    }
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}

import { Session } from '../config/session';
import type { UserDataAll } from '../model/user_data_all';
import { ViewStateModel } from '../provider/view_state_model';
import { TendraRepository } from '../service/tendra_repository';
import { logFailureAs } from '../utils/debug_log';

import type { UserModel } from './user_model';

// A profile asked for at the tap that opens its page, so that the round trip
// runs while the page is being built; the page's first load takes the reply.
// One left untaken past the limit is dropped and asked for again.
const EARLY_WITHIN_MS = 3000;
let early: { id: number; at: number; reply: Promise<UserDataAll> } | null = null;

function takeEarly(id: number): Promise<UserDataAll> | null {
  const e = early;
  early = null;
  return e && e.id === id && Date.now() - e.at <= EARLY_WITHIN_MS ? e.reply : null;
}

/**
 * One member's whole profile, by profile id, and the signed-in member's
 * actions on it. None of them checks for a resume: the pages ask first.
 */
export class UserDetailModel extends ViewStateModel {
  readonly userModel: UserModel;
  /** The last profile loaded; unset until a load succeeds. Changed in place by the actions. */
  userDataAll: UserDataAll | null = null;

  constructor(
    readonly id: number,
    { userModel }: { userModel: UserModel },
  ) {
    super();
    this.userModel = userModel;
  }

  /**
   * Asks for profile `id` ahead of its page; the first `initData` of a model
   * for `id` takes the reply. `sent` settles once the request has left (or
   * failed before), `replied` once its reply is in. Neither fails: a failure
   * is the page's to show when it takes the reply.
   */
  static askEarly(id: number): { sent: Promise<void>; replied: Promise<void> } {
    let onSent!: () => void;
    const sent = new Promise<void>((resolve) => {
      onSent = resolve;
    });
    const reply = TendraRepository.fetchUserDataById(id, onSent);
    early = { id, at: Date.now(), reply };
    const replied = reply.then(
      () => undefined,
      () => undefined,
    );
    return { sent: Promise.race([sent, replied]), replied };
  }

  /** Whether the signed-in member likes this member; read once a profile is loaded. */
  get isFavor(): boolean {
    return this.userDataAll?.isFavor === true;
  }

  /** Loads the whole profile; a failure ends in the error state and keeps the last profile. */
  async initData(): Promise<void> {
    this.setBusy(true);
    try {
      const user = await (takeEarly(this.id) ?? TendraRepository.fetchUserDataById(this.id));
      this.userDataAll = user;
      // Only the signed-in member's own profile may reach the app-wide holder.
      const ownId = Session.get('userResumeId');
      if (ownId !== null && user.userDate?.id === ownId) this.userModel.saveUser(user);
      this.setBusy(false);
    } catch (e) {
      this.handleCatch(e);
    }
  }

  /** Likes or unlikes; the flag flips once the service has taken it. */
  async updateFavor(): Promise<void> {
    await TendraRepository.updateFavor(this.id);
    const user = this.userDataAll;
    if (user) user.isFavor = !(user.isFavor === true);
    this.notifyListeners();
  }

  /** Collects or uncollects; the page flips the flag it shows. */
  async updateCollection(): Promise<void> {
    await TendraRepository.updateCollection(this.id);
  }

  async addSendWord(userDateId: number, sendWord: string): Promise<void> {
    await TendraRepository.addSendWord(userDateId, sendWord);
    this.reload();
  }

  /** `id` is the note's own id. */
  async updateSendWord(id: number, sendWord: string): Promise<void> {
    await TendraRepository.updateSendWord(id, sendWord);
    this.reload();
  }

  /** Blocks this member; the profile shown stays as loaded. */
  async addBlackUser(): Promise<number> {
    return TendraRepository.addBlackUser(this.id);
  }

  /** Shows the notes as the service now holds them. */
  private reload(): void {
    this.initData().catch(logFailureAs('UserDetailModel reload'));
  }
}

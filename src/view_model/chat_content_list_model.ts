import type { ChatContent } from '../model/chat_content';
import type { UserDataAll } from '../model/user_data_all';
import { RefreshController } from '../provider/refresh_controller';
import { ViewStateListModel } from '../provider/view_state_list_model';
import { TendraRepository } from '../service/tendra_repository';
import { logFailureAs } from '../utils/debug_log';

/** How often an open conversation reloads its messages. */
export const RELOAD_MS = 5000;
/** The first page size, and what each load of earlier messages adds to it. */
export const PAGE_STEP = 20;

function sameMessages(a: readonly ChatContent[], b: readonly ChatContent[]): boolean {
  return (
    a.length === b.length &&
    a.every((m, i) => {
      const n = b[i];
      return (
        m.id === n.id && m.userId === n.userId && m.talkContent === n.talkContent && m.talkTime === n.talkTime && m.timeTip === n.timeTip
      );
    })
  );
}

/** One conversation: the partner's profile and the newest `pageSize` messages, newest first. */
export class ChatContentListModel extends ViewStateListModel<ChatContent> {
  acceptUser: UserDataAll | null = null;
  readonly refreshController = new RefreshController();
  /** False once the model is disposed; the reload timer ends at its next tick on seeing it. */
  polling = true;
  /** Grows with each load of earlier messages, never shrinks. */
  pageSize = PAGE_STEP;

  private timer: ReturnType<typeof setInterval> | null = null;
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  private loadedOnce = false;
  /** A reload after a failed or empty one shows the messages again. */
  protected override readonly reloadEndsState = true;

  constructor(readonly acceptUserId: number) {
    super();
  }

  override loadData(): Promise<ChatContent[]> {
    return TendraRepository.fetchChatContentList(1, this.pageSize, this.acceptUserId);
  }

  /** Loads the partner's profile; a failure reaches the caller and changes nothing. */
  async getAcceptUser(): Promise<void> {
    this.acceptUser = await TendraRepository.fetchUserDataById(this.acceptUserId);
  }

  /**
   * Reloads the messages. One reload runs at a time: a call while one is
   * under way runs once after it (calls meanwhile share that one), so an
   * older reply can never land after a newer one. Only the first load goes
   * busy; later ones keep what is shown until their reply is in.
   */
  override initData(): Promise<void> {
    if (!this.running) return this.startReload();
    const again = () => {
      this.queued = null;
      return this.startReload();
    };
    this.queued ??= this.running.then(again, again);
    return this.queued;
  }

  private startReload(): Promise<void> {
    const reload = (this.loadedOnce ? this.refresh() : super.initData()).then(() => {
      this.loadedOnce = true;
    });
    const running = reload.finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }

  /** A reply that repeats what is shown changes nothing: an open conversation does not build its list again every 5 seconds. */
  protected override repeatsShown(data: readonly ChatContent[]): boolean {
    return sameMessages(this.list, data);
  }

  /** Starts the periodic reload; a tick while a reload is under way sends nothing. */
  startGetMsg(): void {
    if (this.timer !== null) return;
    const timer = setInterval(() => {
      if (!this.running) this.initData().catch(logFailureAs('chat reload failed'));
      if (!this.polling) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
      }
    }, RELOAD_MS);
    this.timer = timer;
  }

  /** Asks for 20 more of the earlier messages; the footer may load again once the reload is over. */
  async loadEarlier(): Promise<void> {
    this.pageSize += PAGE_STEP;
    try {
      await this.initData();
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** Blocks the partner; a refusal or a lost connection reaches the caller. */
  async addBlackUser(): Promise<void> {
    await TendraRepository.addBlackUser(this.acceptUserId);
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
    this.polling = false;
  }
}

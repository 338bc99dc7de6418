import { ViewState } from './view_state';
import { ViewStateModel } from './view_state_model';

/** A screen model whose records come in one load. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];

  /**
   * Bumped by every load that replaces the list; a reply whose number is no
   * longer current was overtaken by a newer load and is dropped.
   */
  protected loadGeneration = 0;

  /**
   * A first load is waiting. Should a newer load overtake it, the newer one
   * ends the busy state in its place, or the page would stay busy.
   */
  private firstLoadPending = false;

  /** Called by the load that is still current once its reply is in: whether it ends a first load. */
  protected takeFirstLoad(init: boolean): boolean {
    const first = init || this.firstLoadPending;
    this.firstLoadPending = false;
    return first;
  }

  protected beginLoad(init: boolean): number {
    if (init) this.firstLoadPending = true;
    return ++this.loadGeneration;
  }

  /**
   * The records to show (for a paged model those of page `pageNum`, from 1);
   * an empty list when there are none. Fails rather than catching.
   */
  abstract loadData(options?: { pageNum?: number }): Promise<T[]>;

  /**
   * Whether a reload's records repeat those shown, so that it changes nothing
   * (no rebuild). Asked only of a reload that is not a first load, while idle.
   */
  protected repeatsShown(_data: readonly T[]): boolean {
    return false;
  }

  /**
   * Whether a reload with records leaves any other state (empty, error) for
   * the list. Without it the state stays and only the list changes: a page
   * that shows its list in those states too keeps its look.
   */
  protected readonly reloadEndsState: boolean = false;

  /** The first load of a page: busy, then whatever the load gives. */
  async initData(): Promise<void> {
    this.setBusy(true);
    await this.refresh({ init: true });
  }

  /** Loads and replaces the list; a failure ends in the error state. */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null | void> {
    const generation = this.beginLoad(init);
    try {
      const data = await this.loadData();
      if (generation !== this.loadGeneration) return;
      init = this.takeFirstLoad(init);
      if (data.length === 0) {
        this.setEmpty();
        return;
      }
      if (!init && this.viewState === ViewState.idle && this.repeatsShown(data)) return;
      this.list = data;
      if (init || this.reloadEndsState) {
        this.setBusy(false);
      } else {
        this.notifyListeners();
      }
    } catch (e) {
      if (generation !== this.loadGeneration) return;
      this.takeFirstLoad(init);
      this.handleCatch(e);
    }
  }
}

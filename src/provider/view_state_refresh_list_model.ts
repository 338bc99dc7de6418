import { RefreshController } from './refresh_controller';
import { ViewStateListModel } from './view_state_list_model';
import { logFailure } from './view_state_model';

/**
 * A list model paged from 1: a pull-down reloads page 1, a pull-up appends the
 * next page, and each outcome is reported to `refreshController`.
 *
 * Overlapping loads are kept apart so that the list and the page counter stay
 * consistent: a refresh overtakes every load started before it (their replies
 * are dropped), a pull-up while another is waiting joins that one, and a
 * pull-up while a refresh is waiting is not sent (the refresh decides page 1).
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController({ initialRefresh: false });
  /** The last page appended, from 1. */
  currentPage = 1;

  private refreshing = 0;
  private pendingMore: Promise<T[] | null> | null = null;

  override async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | null> {
    const generation = this.beginLoad(init);
    const controller = this.refreshController;
    this.refreshing++;
    try {
      this.currentPage = 1;
      const data = await this.loadData({ pageNum: 1 });
      if (generation !== this.loadGeneration) return null;
      init = this.takeFirstLoad(init);
      if (data.length === 0) {
        this.setEmpty();
        // A pull-down that found nothing must still close its header.
        if (controller.isRefreshing) controller.refreshToIdle();
        return data;
      }
      this.list.length = 0;
      this.list.push(...data);
      controller.refreshCompleted();
      // An earlier "no more data" no longer holds for the fresh first page.
      controller.loadComplete();
      if (init) {
        this.setBusy(false);
      } else {
        this.notifyListeners();
      }
      return data;
    } catch (e) {
      if (generation !== this.loadGeneration) return null;
      this.takeFirstLoad(init);
      this.handleCatch(e);
      if (controller.isRefreshing) controller.refreshFailed();
      return null;
    } finally {
      this.refreshing--;
    }
  }

  loadMore(): Promise<T[] | null> {
    if (this.pendingMore) return this.pendingMore;
    if (this.refreshing > 0) {
      // Release the footer; the user can pull up again once page 1 is in.
      this.refreshController.loadComplete();
      return Promise.resolve(null);
    }
    const pending = this.appendNextPage().finally(() => {
      if (this.pendingMore === pending) this.pendingMore = null;
    });
    this.pendingMore = pending;
    return pending;
  }

  private async appendNextPage(): Promise<T[] | null> {
    const generation = this.loadGeneration;
    const controller = this.refreshController;
    this.currentPage += 1;
    try {
      const data = await this.loadData({ pageNum: this.currentPage });
      if (generation !== this.loadGeneration) return this.overtaken();
      if (data.length === 0) {
        this.currentPage -= 1;
        controller.loadNoData();
        return data;
      }
      this.list.push(...data);
      controller.loadComplete();
      this.notifyListeners();
      return data;
    } catch (e) {
      if (generation !== this.loadGeneration) return this.overtaken();
      this.currentPage -= 1;
      controller.loadFailed();
      logFailure(e);
      return null;
    }
  }

  /** A refresh began after this pull-up: page 1 and the counter are the refresh's now. */
  private overtaken(): null {
    this.refreshController.loadComplete();
    return null;
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

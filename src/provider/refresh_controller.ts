import { ChangeNotifier } from './change_notifier';

/** State of the pull-down header. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** State of the load-more footer. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * Controller of a pull-to-refresh list: the list's model reports the outcome
 * of each load here, and the list wrapper shows it.
 */
export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshStatus;
  footerStatus: LoadStatus = 'idle';

  constructor(options: { initialRefresh?: boolean } = {}) {
    super();
    this.headerStatus = options.initialRefresh ? 'refreshing' : 'idle';
  }

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  private setHeader(s: RefreshStatus): void {
    if (this.headerStatus === s) return;
    this.headerStatus = s;
    this.notifyListeners();
  }

  private setFooter(s: LoadStatus): void {
    if (this.footerStatus === s) return;
    this.footerStatus = s;
    this.notifyListeners();
  }

  /** The wrapper starts a pull-down. */
  requestRefresh(): void {
    this.setHeader('refreshing');
  }

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** Back to idle without a result (the header just closes). */
  refreshToIdle(): void {
    this.setHeader('idle');
  }

  /** The wrapper starts a load of the next page. */
  requestLoading(): void {
    this.setFooter('loading');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }
}

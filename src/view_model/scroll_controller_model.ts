import { ChangeNotifier } from '../provider/change_notifier';
import { easeOutCubic, ScrollController } from '../provider/scroll_controller';

/** Whether a list's back-to-top button shows, and the scroll back to the top. */
export class TapToTopModel extends ChangeNotifier {
  showTopBtn = false;
  private _watching = false;

  constructor(
    private readonly _scrollController: ScrollController,
    readonly height: number,
  ) {
    super();
  }

  get scrollController(): ScrollController {
    return this._scrollController;
  }

  private readonly onScroll = (): void => {
    if (this.disposed) return;
    const offset = this._scrollController.offset;
    if (offset > this.height && !this.showTopBtn) {
      this.showTopBtn = true;
      this.notifyListeners();
    } else if (offset < this.height && this.showTopBtn) {
      this.showTopBtn = false;
      this.notifyListeners();
    }
  };

  /** Starts watching the list's offset. */
  init(): void {
    if (this._watching) return;
    this._watching = true;
    this._scrollController.addListener(this.onScroll);
  }

  scrollToTop(): Promise<void> {
    return this._scrollController.animateTo(0, 300, easeOutCubic);
  }

  override dispose(): void {
    this._scrollController.removeListener(this.onScroll);
    super.dispose();
  }
}

import { ChangeNotifier } from './change_notifier';

/** What a scroll controller drives: the list it is attached to. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export type Curve = (t: number) => number;

export const easeOutCubic: Curve = (t) => 1 - Math.pow(1 - t, 3);

/**
 * The offset of one scrolling list and a handle to move it. The list reports
 * each scroll here; listeners hear every change of offset.
 */
export class ScrollController extends ChangeNotifier {
  private _offset = 0;
  private _target: Scrollable | null = null;
  private _frame: number | null = null;

  get offset(): number {
    return this._offset;
  }

  /** Called by the list when it mounts (with itself) and unmounts (with null). */
  attach(target: Scrollable | null): void {
    this._target = target;
    if (!target) this.stopAnimation();
  }

  /** Called by the list on every scroll event. */
  reportOffset(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this.notifyListeners();
  }

  /**
   * Moves the list to `offset` frame by frame, so the duration and curve are
   * ours rather than the platform's.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const from = this._offset;
    const start = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
        const value = from + (offset - from) * curve(t);
        this._target?.scrollToOffset({ offset: value, animated: false });
        this.reportOffset(value);
        if (t >= 1 || this.disposed) {
          this._frame = null;
          resolve();
          return;
        }
        this._frame = requestAnimationFrame(step);
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  private stopAnimation(): void {
    if (this._frame != null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  override dispose(): void {
    this.stopAnimation();
    this._target = null;
    super.dispose();
  }
}

import type { Listener } from '../../src/provider/change_notifier';
import { ViewStateModel } from '../../src/provider/view_state_model';

/** A page's model that counts its disposals and keeps the listeners it holds, as the notifier does. */
export class CountedModel extends ViewStateModel {
  disposeCalls = 0;
  /** The listeners held now: added while not disposed, until removed or disposed. */
  readonly listening = new Set<Listener>();

  override addListener(listener: Listener): void {
    super.addListener(listener);
    if (!this.disposed) this.listening.add(listener);
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    this.listening.delete(listener);
  }

  override dispose(): void {
    this.disposeCalls++;
    super.dispose();
    this.listening.clear();
  }
}

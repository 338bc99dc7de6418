export type Listener = () => void;

/**
 * A model that tells its listeners when it changes. Once disposed it notifies
 * nobody: late replies of a closed page then change no screen.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  /** Grows with every notification; what a consumer compares to know it must rebuild. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of Array.from(this._listeners)) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/**
 * The base of every observable object: listeners in registration order, notified
 * synchronously, once per change. `version` moves on each notification so that React
 * can tell a changed snapshot from an unchanged one.
 */
export type Listener = () => void;

export class Observable {
  private _listeners: Listener[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** Subscribes and returns the unsubscribe function (the shape React expects). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

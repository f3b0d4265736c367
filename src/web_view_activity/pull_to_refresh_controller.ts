/*
 * Holds whether a pull refresh is running and tells subscribers when that changes. A pull goes
 * through `beginRefreshing`, which runs the callback; whoever finishes the load must call
 * `endRefreshing`, or later pulls are ignored.
 */
import type { PullToRefreshHandle } from '../platform/ports/web_view';

/** The web view's pull gesture: a pull runs `onRefresh`; the indicator spins until `endRefreshing`. */
export class PullToRefreshController implements PullToRefreshHandle {
  private _refreshing = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get refreshing(): boolean {
    return this._refreshing;
  }

  beginRefreshing(): void {
    if (!this.enabled || this._refreshing) return;
    // Set before the callback, so a callback that ends the refresh at once leaves the flag false.
    this._set(true);
    this._onRefresh();
  }

  endRefreshing(): void {
    this._set(false);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _set(refreshing: boolean): void {
    if (this._refreshing === refreshing) return;
    this._refreshing = refreshing;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const listener of [...this._listeners]) listener();
  }
}

import type { Route, RouteObserver } from './navigator_types';

/**
 * Route observers that hear nothing until `release`, then everything held, in order, and from then
 * on as it happens. A navigator made while its view renders tells its observers of the first route
 * at once; held, that news (a breadcrumb, a log line) reaches them after the render, not during it.
 */
export class HeldRouteObservers {
  private _held: (() => void)[] | null = [];
  readonly observers: readonly RouteObserver[];

  constructor(observers: readonly RouteObserver[]) {
    this.observers = observers.map((observer) => this._wrap(observer));
  }

  get released(): boolean {
    return this._held === null;
  }

  /** Delivers what was held and lets every later call through. Further calls do nothing. */
  release(): void {
    const held = this._held;
    if (held === null) return;
    this._held = null;
    for (const call of held) call();
  }

  private _wrap(observer: RouteObserver): RouteObserver {
    const pass = (call: () => void) => {
      if (this._held === null) call();
      else this._held.push(call);
    };
    return {
      didPush: (route: Route, previousRoute: Route | null) => pass(() => observer.didPush?.(route, previousRoute)),
      didPop: (route: Route, previousRoute: Route | null) => pass(() => observer.didPop?.(route, previousRoute)),
      didRemove: (route: Route, previousRoute: Route | null) => pass(() => observer.didRemove?.(route, previousRoute)),
    };
  }
}

import type { Remover, Route, RouteObserver } from '../../toolkit/navigation/navigator_types';

/** A view that wants to know when its page is covered by another page and uncovered again. */
export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was popped; this one is on top again. */
  didPopNext?(): void;
}

/**
 * Tells pages that host HTML5 games when they are covered or uncovered, so a game can pause. Only
 * page routes count: a dialog over a game does not cover it.
 */
export class Html5GameNavigationObserver implements RouteObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, subscriber: RouteAware): Remover {
    let set = this._subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    set.add(subscriber);
    return () => {
      const current = this._subscribers.get(route);
      current?.delete(subscriber);
      if (current?.size === 0) this._subscribers.delete(route);
    };
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!route.isPageRoute || previousRoute === null || !previousRoute.isPageRoute) return;
    for (const subscriber of this._of(previousRoute)) subscriber.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this._subscribers.delete(route);
    if (!route.isPageRoute || previousRoute === null || !previousRoute.isPageRoute) return;
    for (const subscriber of this._of(previousRoute)) subscriber.didPopNext?.();
  }

  didRemove(route: Route): void {
    this._subscribers.delete(route);
  }

  private _of(route: Route): RouteAware[] {
    return [...(this._subscribers.get(route) ?? [])];
  }
}

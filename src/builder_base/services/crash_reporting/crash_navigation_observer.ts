import { platform } from '../../../platform/platform';
import type { Route, RouteObserver } from '../../../toolkit/navigation/navigator_types';

/** A route's name; unnamed ones (the picture pager, dialogs, the drawer) by their kind. */
function describe(route: Route | null): string | null {
  if (route === null) return null;
  return route.settings.name ?? `(${route.kind})`;
}

/** Navigation breadcrumbs, and a transaction per page route, for the crash reporter. */
export class CrashNavigationObserver implements RouteObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    this.record(previousRoute, route, route.isPageRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.record(route, previousRoute, previousRoute?.isPageRoute ?? false);
  }

  private record(from: Route | null, to: Route | null, isPage: boolean): void {
    try {
      platform().crashReporter.recordNavigation({
        from: describe(from),
        to: describe(to),
        isPage,
      });
    } catch {
      // Breadcrumbs are best effort; navigation never waits on them.
    }
  }
}

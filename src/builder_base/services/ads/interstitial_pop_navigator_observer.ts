import type { Route, RouteObserver } from '../../../toolkit/navigation/navigator_types';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Feeds going back into the navigation path: leaving an activity page counts as a navigation
 * with that activity's model, so an interstitial may show over the page beneath. A page without a
 * name of its own (the picture pager, an asset page of a web view) belongs to the named page it was
 * opened over, so leaving it counts as leaving that activity.
 */
export class InterstitialPopNavigatorObserver implements RouteObserver {
  /** The name of the activity page each route on the stack belongs to; null where none is known. */
  private readonly _owners = new Map<number, string | null>();

  constructor(
    readonly navigationController: Pick<NavigationController, 'navigate'>,
    readonly activityModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this._owners.set(route.id, this._ownerOf(route, previousRoute));
  }

  didRemove(route: Route, _previousRoute: Route | null): void {
    this._owners.delete(route.id);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    const owner = this._owners.get(route.id) ?? this._ownerOf(route, previousRoute);
    this._owners.delete(route.id);
    const model = owner === null ? undefined : this.activityModels.get(owner);
    if (previousRoute !== null && model !== undefined && route.isPageRoute) {
      void this.navigationController.navigate(model, () => {});
    }
  }

  /** The route's own name, else that of the named page it lies over. */
  private _ownerOf(route: Route, beneath: Route | null): string | null {
    if (route.settings.name !== null) return route.settings.name;
    if (beneath === null) return null;
    return this._owners.get(beneath.id) ?? beneath.settings.name;
  }
}

import type { Route, RouteObserver } from '../../../toolkit/navigation/navigator_types';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/**
 * Feeds going back into the navigation path: leaving an activity page counts as a navigation
 * with that activity's model, so an interstitial may show over the page beneath.
 */
export class InterstitialPopNavigatorObserver implements RouteObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: Pick<NavigationController, 'navigate'>,
    readonly activityModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.settings.name !== null) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === null ? undefined : this.activityModels.get(this.lastRouteName);
    if (previousRoute !== null && model !== undefined && route.isPageRoute) {
      void this.navigationController.navigate(model, () => {});
    }
  }
}

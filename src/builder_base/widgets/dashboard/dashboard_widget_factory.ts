import { EquatableRecord } from '../../../toolkit/state/equatable';
import type { AppModel } from '../../models/app_model';
import type { DashboardWidget } from './dashboard_widget';

/** A factory that names no activity of the app, or no element of that activity. */
export class UnresolvedDashboardElementError extends Error {
  constructor(factory: DashboardWidgetFactory, reason: string) {
    super(`Configuration error: ${factory.toString()} does not resolve: ${reason}`);
    this.name = 'UnresolvedDashboardElementError';
  }
}

/** Names one dashboard element: the activity that keeps it and the key it is kept under. */
export class DashboardWidgetFactory extends EquatableRecord {
  constructor(
    readonly activityRoute: string,
    readonly placementKey: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activityRoute, this.placementKey];
  }

  /** The element under `placementKey` of the first activity whose route is `activityRoute`. */
  createElement(context: { readonly appModel: AppModel }): DashboardWidget {
    const activity = context.appModel.activityByRoute(this.activityRoute);
    if (activity === undefined) throw new UnresolvedDashboardElementError(this, 'no activity has that route');
    if (!activity.dashboardElements.has(this.placementKey)) {
      throw new UnresolvedDashboardElementError(this, 'the activity keeps no element under that key');
    }
    return activity.dashboardElement(this.placementKey);
  }

  override toString(): string {
    return `DashboardWidgetFactory(${this.activityRoute}, ${this.placementKey})`;
  }
}

import { EquatableRecord } from '../../../toolkit/state/equatable';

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

  override toString(): string {
    return `DashboardWidgetFactory(${this.activityRoute}, ${this.placementKey})`;
  }
}

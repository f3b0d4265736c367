import type { ReactNode } from 'react';
import type { DashboardWidget } from '../widgets/dashboard/dashboard_widget';
import type { BaseActivityModel } from '../models/base_activity_model';

/** One activity of the app: its model, its dashboard elements and its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    /** Placement key → the element that represents this activity there. */
    readonly dashboardElements: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** The route builder: the activity's screen, which looks its model up in the current AppModel. */
  abstract getActivity(): ReactNode;

  /** Fetches the code of the activity's screen ahead of its first build; kinds with a lazy screen override it. */
  preloadScreen(): Promise<void> {
    return Promise.resolve();
  }

  /** The element under `key`; a missing one is a configuration error. */
  dashboardElement(key: string): DashboardWidget {
    const element = this.dashboardElements.get(key);
    if (element === undefined) {
      throw new Error(`Configuration error: ${this.model.route} has no dashboard element "${key}"`);
    }
    return element;
  }
}

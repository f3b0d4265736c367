import { BaseActivityModel, type BaseActivityModelFields } from '../builder_base/models/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard/dashboard_widget_factory';

/** Dashboard settings the configuration carries beside the factories. */
export interface DashboardSettings {
  readonly headerFlag: boolean;
  /** Toolbar height of the collapsing header. */
  readonly toolbarHeight: number;
  readonly optionFlags: readonly [boolean, boolean, boolean];
  /** Columns of the dashboard grid. */
  readonly columnCount: number;
  readonly optionalSetting: string | null;
}

export const defaultDashboardSettings: DashboardSettings = {
  headerFlag: true,
  toolbarHeight: 56.0,
  optionFlags: [false, false, false],
  columnCount: 2,
  optionalSetting: null,
};

export interface DashboardModelFields extends BaseActivityModelFields {
  /** The main list, top to bottom. */
  readonly dashboardFactories: readonly DashboardWidgetFactory[];
  readonly settings?: DashboardSettings;
}

export class DashboardModel extends BaseActivityModel {
  readonly dashboardFactories: readonly DashboardWidgetFactory[];
  readonly settings: DashboardSettings;
  /**
   * The resolved main list, set at the first build and kept for the model's life so rebuilds hand
   * the grid the same list object. Not part of equality.
   */
  cachedDashboardElements: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.dashboardFactories = fields.dashboardFactories;
    this.settings = fields.settings ?? defaultDashboardSettings;
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  override get props(): readonly unknown[] {
    const s = this.settings;
    return [
      ...this.baseProps,
      this.dashboardFactories,
      s.headerFlag,
      s.toolbarHeight,
      s.optionFlags,
      s.columnCount,
      s.optionalSetting,
    ];
  }

  /** The main list's elements, resolved through `resolve` once per model object. */
  buildDashboardElements(resolve: (factory: DashboardWidgetFactory) => DashboardWidget): readonly DashboardWidget[] {
    if (this.cachedDashboardElements === null) {
      this.cachedDashboardElements = this.dashboardFactories.map(resolve);
    }
    return this.cachedDashboardElements;
  }
}

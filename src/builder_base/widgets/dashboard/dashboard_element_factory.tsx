import type { DashboardElementSpec } from '../../../builder/app_definition_schema';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { ActivityCard } from './activity_card';
import { CarouselDashboardWidget } from './carousel_dashboard_widget';
import type { DashboardWidget } from './dashboard_widget';
import { DashboardWidgetFactory } from './dashboard_widget_factory';
import { SectionTitleDashboardWidget } from './section_title_dashboard_widget';

/** Where an element is kept: the activity that owns it and its placement key there. */
export interface DashboardElementContext {
  readonly owner: BaseActivityModel;
  readonly placementKey: string;
}

/** The dashboard element `spec` describes, kept by `context.owner` under `context.placementKey`. */
export function createDashboardElement(spec: DashboardElementSpec, context: DashboardElementContext): DashboardWidget {
  const key = `${context.owner.route}|${context.placementKey}`;
  switch (spec.type) {
    case 'sectionTitle':
      return new SectionTitleDashboardWidget({
        key,
        title: spec.title,
        textStyle: spec.textStyle,
        padding: spec.padding,
        tileSpan: { crossAxisCellCount: spec.crossAxisCellCount, mainAxisCellCount: spec.mainAxisCellCount },
      });
    case 'activityCard':
      return new ActivityCard({
        key,
        crossAxisCells: spec.crossAxisCells,
        mainAxisCells: spec.mainAxisCells,
        margin: spec.margin,
        shape: spec.shape,
        cardColor: spec.cardColor,
        image: spec.image,
        title: spec.title,
        titleStyle: spec.titleStyle,
        titleBackgroundColor: spec.titleBackgroundColor,
        secondaryTextStyle: spec.secondaryTextStyle,
        iconTheme: spec.iconTheme,
        activityModel: context.owner,
      });
    case 'carousel':
      return new CarouselDashboardWidget({
        carouselFactories: spec.factories.map((f) => new DashboardWidgetFactory(f.activityRoute, f.placementKey)),
        heightFactor: spec.heightFactor,
        rowCount: spec.rowCount,
        extraCounts: spec.extraCounts,
      });
  }
}

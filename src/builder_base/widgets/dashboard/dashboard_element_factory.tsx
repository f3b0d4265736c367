/*
 * Turns a declarative element spec into the widget object a dashboard grid renders. The spec's
 * type picks the widget class, and the layout fields are copied across unchanged. The context
 * supplies what the spec lacks: the owning activity, whose route goes into the widget key and
 * which an activity card receives as its model. A carousel gets only the names of its members,
 * which are looked up when createElement is called on them.
 */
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

/** The dashboard element `elementSpec` describes, kept by `context.owner` under `context.placementKey`. */
export function createDashboardElement(elementSpec: DashboardElementSpec, context: DashboardElementContext): DashboardWidget {
  // The route prefix keeps two activities that use the same placement key apart: route "/a" with
  // key "k" gives "/a|k".
  const key = `${context.owner.route}|${context.placementKey}`;
  // There is no default case, so under strict null checks a new spec type without a case here
  // fails to compile instead of returning undefined.
  switch (elementSpec.type) {
    case 'sectionTitle':
      return new SectionTitleDashboardWidget({
        key,
        title: elementSpec.title,
        textStyle: elementSpec.textStyle,
        padding: elementSpec.padding,
        tileSpan: { crossAxisCellCount: elementSpec.crossAxisCellCount, mainAxisCellCount: elementSpec.mainAxisCellCount },
      });
    case 'activityCard':
      return new ActivityCard({
        key,
        crossAxisCells: elementSpec.crossAxisCells,
        mainAxisCells: elementSpec.mainAxisCells,
        margin: elementSpec.margin,
        shape: elementSpec.shape,
        cardColor: elementSpec.cardColor,
        image: elementSpec.image,
        title: elementSpec.title,
        titleStyle: elementSpec.titleStyle,
        titleBackgroundColor: elementSpec.titleBackgroundColor,
        secondaryTextStyle: elementSpec.secondaryTextStyle,
        iconTheme: elementSpec.iconTheme,
        activityModel: context.owner,
      });
    case 'carousel':
      return new CarouselDashboardWidget({
        carouselFactories: elementSpec.factories.map((f) => new DashboardWidgetFactory(f.activityRoute, f.placementKey)),
        heightFactor: elementSpec.heightFactor,
        rowCount: elementSpec.rowCount,
        extraCounts: elementSpec.extraCounts,
      });
  }
}

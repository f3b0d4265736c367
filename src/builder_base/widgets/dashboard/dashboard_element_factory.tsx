import type { CSSProperties } from 'react';
import type { ActivityCardSpec, CarouselSpec, DashboardElementSpec, InsetsSpec, SectionTitleSpec, TextStyleSpec } from '../../../builder/app_definition_schema';
import { cssColor } from '../../../toolkit/theme/app_theme';
import { useAppModel } from '../../app_model_context';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { DashboardWidget, TileSpan } from './dashboard_widget';
import { DashboardWidgetFactory } from './dashboard_widget_factory';

/** Where an element is kept: the activity that owns it and its placement key there. */
export interface DashboardElementContext {
  readonly owner: BaseActivityModel;
  readonly placementKey: string;
}

const textCss = (style: TextStyleSpec): CSSProperties => ({
  fontFamily: style.fontFamily,
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
  fontStyle: style.fontStyle,
  color: cssColor(style.color),
});

const insetsCss = (insets: InsetsSpec) => `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;

class SectionTitleElement implements DashboardWidget {
  readonly tileSpan: TileSpan;

  constructor(
    readonly key: string,
    readonly spec: SectionTitleSpec,
  ) {
    this.tileSpan = { crossAxisCellCount: spec.crossAxisCellCount, mainAxisCellCount: spec.mainAxisCellCount };
  }

  render() {
    return (
      <div style={{ padding: insetsCss(this.spec.padding), textAlign: 'left' }}>
        <span style={textCss(this.spec.textStyle)}>{this.spec.title}</span>
      </div>
    );
  }
}

class CardElement implements DashboardWidget {
  readonly tileSpan: TileSpan;

  constructor(
    readonly key: string,
    readonly spec: ActivityCardSpec,
    readonly activityModel: BaseActivityModel,
  ) {
    this.tileSpan = { crossAxisCellCount: spec.crossAxisCells, mainAxisCellCount: spec.mainAxisCells };
  }

  render() {
    const { spec } = this;
    return (
      <div
        style={{
          margin: insetsCss(spec.margin),
          borderRadius: spec.shape.cornerRadius,
          border: spec.shape.borderColor === null ? undefined : `1px solid ${cssColor(spec.shape.borderColor)}`,
          backgroundColor: cssColor(spec.cardColor),
          overflow: 'hidden',
          position: 'relative',
          height: '100%',
        }}
      >
        {spec.image !== null && (
          <img src={spec.image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
        <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: cssColor(spec.titleBackgroundColor) }}>
          <span style={textCss(spec.titleStyle)}>{spec.title}</span>
        </div>
      </div>
    );
  }
}

function CarouselCards({ factories }: { factories: readonly DashboardWidgetFactory[] }) {
  const appModel = useAppModel();
  return (
    <div style={{ display: 'flex', overflowX: 'auto' }}>
      {factories.map((factory) => {
        const activity = appModel.activityByRoute(factory.activityRoute);
        if (activity === undefined) {
          throw new Error(`Configuration error: no activity has the route ${factory.activityRoute}`);
        }
        const element = activity.dashboardElement(factory.placementKey);
        return <div key={element.key}>{element.render()}</div>;
      })}
    </div>
  );
}

class CarouselElement implements DashboardWidget {
  readonly tileSpan: TileSpan = { crossAxisCellCount: 2, mainAxisCellCount: null };
  readonly carouselFactories: readonly DashboardWidgetFactory[];

  constructor(
    readonly key: string,
    readonly spec: CarouselSpec,
  ) {
    this.carouselFactories = spec.factories.map((f) => new DashboardWidgetFactory(f.activityRoute, f.placementKey));
  }

  render() {
    return <CarouselCards factories={this.carouselFactories} />;
  }
}

/** The dashboard element `spec` describes, kept by `context.owner` under `context.placementKey`. */
export function createDashboardElement(spec: DashboardElementSpec, context: DashboardElementContext): DashboardWidget {
  const key = `${context.owner.route}|${context.placementKey}`;
  switch (spec.type) {
    case 'sectionTitle':
      return new SectionTitleElement(key, spec);
    case 'activityCard':
      return new CardElement(key, spec, context.owner);
    case 'carousel':
      return new CarouselElement(key, spec);
  }
}

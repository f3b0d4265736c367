import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard/dashboard_widget_factory';
import { activityFields } from '../test_support/activity_fields';
import { DashboardModel } from './dashboard_model';

const factories = [
  new DashboardWidgetFactory('/dashboard_1622192109_b69da91b7d', 'titlelistgroup_1622192109_b69da91b7d'),
  new DashboardWidgetFactory('/photogallery_1622192922_64f782d5f2', '/dashboard_1622192109_b69da91b7d'),
];
const model = (list = factories) =>
  new DashboardModel({ ...activityFields({ route: '/dashboard_1622192109_b69da91b7d', navigationType: 'drawer' }), dashboardFactories: list });
const element = (key: string): DashboardWidget => ({ key, tileSpan: { crossAxisCellCount: 1, mainAxisCellCount: 1 }, render: () => null });

describe('DashboardModel', () => {
  it('carries the default dashboard settings', () => {
    expect(model().settings).toEqual({ headerFlag: true, toolbarHeight: 56, optionFlags: [false, false, false], columnCount: 2, optionalSetting: null });
  });

  it('resolves its elements once and hands out the same list afterwards', () => {
    const m = model();
    const resolve = vi.fn((factory: DashboardWidgetFactory) => element(factory.placementKey));
    const first = m.buildDashboardElements(resolve);
    expect(first.map((e) => e.key)).toEqual(factories.map((f) => f.placementKey));
    expect(m.buildDashboardElements(resolve)).toBe(first);
    expect(resolve).toHaveBeenCalledTimes(2);
  });

  it('leaves the cache out of equality', () => {
    const built = model();
    built.buildDashboardElements((f) => element(f.placementKey));
    expect(built.equals(model())).toBe(true);
    expect(model().equals(model([factories[0]]))).toBe(false);
  });
});

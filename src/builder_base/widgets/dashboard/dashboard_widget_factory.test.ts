/*
 * Checks how a dashboard factory, a pair of activity route and placement key, resolves against an
 * app model that is built anew before each test. One test covers the successful lookup, and a
 * table covers the two ways it can fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkedInAppModel, firstDashboardModel, installShellPlatform } from '../../../test_support/shell_harness';
import type { AppModel } from '../../models/app_model';
import type { DashboardModel } from '../../../dashboard_activity/dashboard_model';
import { DashboardWidgetFactory, UnresolvedDashboardElementError } from './dashboard_widget_factory';

let appModel: AppModel;
let dashboard: DashboardModel;

beforeEach(() => {
  installShellPlatform();
  appModel = checkedInAppModel();
  dashboard = firstDashboardModel(appModel);
});

describe('DashboardWidgetFactory.createElement', () => {
  // toBe compares identity, so a factory that built an equal copy would fail. The second,
  // separately constructed factory shows that the result depends on the two strings, not on the
  // factory instance.
  it('returns the very element the owning activity keeps, every time', () => {
    const factory = dashboard.dashboardFactories[1]!;
    const owner = appModel.activityByRoute(factory.activityRoute)!;
    const element = factory.createElement({ appModel });
    expect(element).toBe(owner.dashboardElement(factory.placementKey));
    expect(new DashboardWidgetFactory(factory.activityRoute, factory.placementKey).createElement({ appModel })).toBe(element);
  });

  // A null keeps the known factory's half, so each row breaks exactly one half and reaches its own
  // error branch.
  it.each([
    ['an unknown activity', '/photogallery_1000000000_0000000000', null, /no activity has that route/],
    ['an unknown key', null, 'titlelistgroup_1000000000_0000000000', /keeps no element under that key/],
  ])('reports %s as a configuration error naming the factory', (_name, route, key, reason) => {
    const known = dashboard.dashboardFactories[0]!;
    const factory = new DashboardWidgetFactory(route ?? known.activityRoute, key ?? known.placementKey);
    expect(() => factory.createElement({ appModel })).toThrow(UnresolvedDashboardElementError);
    expect(() => factory.createElement({ appModel })).toThrow(reason);
    expect(() => factory.createElement({ appModel })).toThrow(factory.toString());
  });
});

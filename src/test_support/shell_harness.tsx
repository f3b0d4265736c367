import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppModelProvider } from '../builder_base/app_model_context';
import type { AppModel } from '../builder_base/models/app_model';
import { buildAppModel } from '../builder/build_app_model';
import { createConfig } from '../builder/config';
import { checkedInDefinition, showcaseDefinition } from '../builder/definition_fixture';
import { installPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { AppNavigator } from '../toolkit/navigation/navigator';
import { NavigatorView } from '../toolkit/navigation/navigator_view';

/** This app's model, built from the checked-in definition. */
export function checkedInAppModel(): AppModel {
  return buildAppModel(createConfig(checkedInDefinition()));
}

/** The showcase's model: favourites, download and details on, a favourites activity in the drawer and on the dashboard. */
export function showcaseAppModel(): AppModel {
  return buildAppModel(createConfig(showcaseDefinition()));
}

/** The first dashboard activity's model of `appModel`. */
export function firstDashboardModel(appModel: AppModel): DashboardModel {
  const dashboard = appModel.activities.map((activity) => activity.model).find((model) => model instanceof DashboardModel);
  if (dashboard === undefined) throw new Error('the app has no dashboard activity');
  return dashboard;
}

/** A fresh fake platform, installed for the test. */
export function installShellPlatform(): FakePlatform {
  const value = createFakePlatform();
  installPlatform(value);
  return value;
}

export interface ShellRender extends RenderResult {
  readonly navigator: AppNavigator;
  readonly closeRequests: () => number;
  /** The names of the routes on the stack, bottom first. */
  readonly routeNames: () => (string | null)[];
}

/**
 * Renders `routes` in a real navigator under the app model; the first route is the initial one.
 * Routes are given as name → view.
 */
export function renderShell(appModel: AppModel, routes: Record<string, () => ReactNode>, initialRoute: string, wrap?: (child: ReactNode) => ReactNode): ShellRender {
  let closes = 0;
  const navigator = new AppNavigator({
    routes: new Map(Object.entries(routes).map(([name, build]) => [name, () => build()])),
    initialRoute,
    onCloseRequested: () => {
      closes++;
    },
  });
  const view = <NavigatorView navigator={navigator} />;
  const result = render(<AppModelProvider appModel={appModel}>{wrap === undefined ? view : wrap(view)}</AppModelProvider>);
  return { ...result, navigator, closeRequests: () => closes, routeNames: () => navigator.stack.map((route) => route.settings.name) };
}

import { act, render } from '@testing-library/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { CrashNavigationObserver } from '../builder_base/services/crash_reporting/crash_navigation_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import { PlayerNavigatorObserver } from '../builder_base/services/app_wide_providers';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createFakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { renderRootView } from '../test_support/root_view_harness';
import { checkedInAppModel } from '../test_support/shell_harness';
import { createAppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { OneSignalWrapper } from '../builder_base/services/one_signal_wrapper';
import { RateApp } from '../builder_base/services/rate_app';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { Navigator } from '../toolkit/navigation/navigator_types';
import { MyApp, SPLASH_ROUTE, activityModelsByRoute, buildRouteTable, createRouteObservers } from './my_app';

describe('root view wiring', () => {
  beforeEach(() => installPlatform(createFakePlatform()));

  const appModel = checkedInAppModel;

  it('maps every activity route once, in list order, then the splash', () => {
    const model = appModel();
    const routes = [...buildRouteTable(model).keys()];
    expect(routes).toHaveLength(13);
    expect(routes.slice(0, 12)).toEqual(model.activities.map((activity) => activity.model.route));
    expect(routes[12]).toBe(SPLASH_ROUTE);
    expect(new Set(routes).size).toBe(13);
  });

  it('lets a later activity with the same route replace an earlier one', () => {
    const model = appModel();
    const [first, second] = model.activities;
    const duplicated = Object.assign(Object.create(Object.getPrototypeOf(model) as object) as typeof model, model, {
      activities: [first!, Object.assign(Object.create(Object.getPrototypeOf(second) as object) as typeof second, second, { model: first!.model })],
    });
    expect(buildRouteTable(duplicated).size).toBe(2);
    expect(activityModelsByRoute(duplicated).get(first!.model.route)).toBe(first!.model);
  });

  it('installs the observers in their fixed order', () => {
    const audio = new PlayerNavigatorObserver(new GlobalAudioPlayerCubit());
    const html5 = new Html5GameNavigationObserver();
    const observers = createRouteObservers(appModel(), audio, html5);
    expect(observers.map((observer) => observer.constructor)).toEqual([
      PlayerNavigatorObserver,
      CrashNavigationObserver,
      InterstitialPopNavigatorObserver,
      Html5GameNavigationObserver,
    ]);
    expect(observers[0]).toBe(audio);
    expect(observers[3]).toBe(html5);
  });
});

describe('push taps and the root navigator', () => {
  beforeEach(() => {
    OneSignalWrapper.resetForTests();
    RateApp.resetForTests();
    NavigationController.resetForTests();
  });

  it('does nothing for a tap that arrives before the navigator is on screen, and opens the activity after', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const model = checkedInAppModel();
    const gallery = model.activities[0]!.model;
    const path = { additionalData: { path: `veltarov3://${gallery.route.slice(1)}` } };
    // The client holds a cold-start tap until the app registers its listener, during set-up.
    fake.pushClient.tap(path);
    const { navigator } = await renderRootView(model);
    expect(navigator.stack.map((route) => route.settings.name)).toEqual([SPLASH_ROUTE]);

    await act(async () => fake.pushClient.tap(path));
    expect(navigator.stack.map((route) => route.settings.name)).toEqual([SPLASH_ROUTE, gallery.route]);
  });
});

describe('start-up services of the root view', () => {
  beforeEach(() => {
    OneSignalWrapper.resetForTests();
    RateApp.resetForTests();
    NavigationController.resetForTests();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function renderRoot(model: ReturnType<typeof checkedInAppModel>, onNavigator: (navigator: Navigator) => void = () => undefined) {
    return (
      <MyApp
        appModel={model}
        appointmentRepository={createAppointmentRepository()}
        attachNavigator={(attached) => {
          onNavigator(attached);
          return () => undefined;
        }}
      />
    );
  }

  it('start once, outside render: a view that shows what they did is never updated while the root renders', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    // What the preview's device log does: it shows at once what the push client and the crash
    // reporter (the first route's breadcrumb) were told.
    const asked = { count: 0, listeners: new Set<() => void>() };
    const show = () => {
      asked.count += 1;
      for (const listener of asked.listeners) listener();
    };
    vi.spyOn(fake.pushClient, 'initialise').mockImplementation(show);
    vi.spyOn(fake.crashReporter, 'recordNavigation').mockImplementation(show);
    function DeviceLog() {
      const count = useSyncExternalStore(
        (listener) => {
          asked.listeners.add(listener);
          return () => asked.listeners.delete(listener);
        },
        () => asked.count,
      );
      return <output aria-label="Asked">{count}</output>;
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The log is on screen before the app mounts beside it, as the preview shell's is.
    const view = render(
      <StrictMode>
        <DeviceLog />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <DeviceLog />
        {renderRoot(checkedInAppModel())}
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(errors.mock.calls.map((call) => String(call[0]))).toStrictEqual([]);
    // The push client once, and the splash route's breadcrumb once.
    expect(asked.count).toBe(2);
    expect(fake.pushClient.permissionRequests).toStrictEqual([true]);
    expect(RateApp.instance.isStarted).toBe(true);
  });

  it('are not started again by a root view built anew, whose navigator then takes the push taps', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const model = checkedInAppModel();
    const gallery = model.activities[0]!.model;
    const first = render(renderRoot(model));
    await act(async () => undefined);
    first.unmount();
    let navigator: Navigator | null = null;
    render(renderRoot(model, (attached) => (navigator = attached)));
    await act(async () => undefined);
    expect(fake.pushClient.initialisedWith).toHaveLength(1);
    expect(fake.pushClient.listenerCount).toBe(1);

    await act(async () => fake.pushClient.tap({ additionalData: { path: `veltarov3://${gallery.route.slice(1)}` } }));
    expect(navigator!.stack.map((route) => route.settings.name)).toStrictEqual([SPLASH_ROUTE, gallery.route]);
  });
});

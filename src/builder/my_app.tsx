import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppModelProvider } from '../builder_base/app_model_context';
import { SplashScreenActivity } from '../builder_base/activities/splash_screen_activity';
import type { AppModel } from '../builder_base/models/app_model';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import type { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import {
  activityRouteFor,
  activityRouteOf,
  reportContainedFault,
  setActivityTagSource,
} from '../builder_base/services/crash_reporting/crash_reporting';
import { CrashNavigationObserver } from '../builder_base/services/crash_reporting/crash_navigation_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game_navigation_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { Html5GameObserverContext } from '../builder_base/services/html5_game_observer_context';
import { OneSignalWrapper, type NavigatorKey } from '../builder_base/services/one_signal_wrapper';
import type { BuildContext } from '../builder_base/build_context';
import { RateApp } from '../builder_base/services/rate_app';
import { AppWideProviders, PlayerNavigatorObserver, useGlobalAudioPlayerCubit } from '../builder_base/services/app_wide_providers';
import { FavouritesScope } from '../gallery_utilities/favourites/favourites_scope';
import { platform } from '../platform/platform';
import { HeldRouteObservers } from '../toolkit/navigation/held_route_observers';
import { AppNavigator } from '../toolkit/navigation/navigator';
import type { Navigator, RouteObserver, RouteSettings } from '../toolkit/navigation/navigator_types';
import { NavigatorView, type RouteFaultListener } from '../toolkit/navigation/navigator_view';
import { firstIdle } from '../toolkit/scheduling/when_idle';
import { SnackbarHost } from '../toolkit/snackbar/snackbar';
import { toMuiTheme } from '../toolkit/theme/mui_theme';
import { settleAfterSplash } from './reopen_stack';
import { SupportedLocalesHelper } from './supported_locales_helper';

export const SPLASH_ROUTE = '/splash';

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  readonly attachNavigator?: ((navigator: Navigator) => () => void) | undefined;
}

/** Route name → screen: one per activity (a later one with the same route wins), plus the splash. */
export function buildRouteTable(appModel: AppModel): Map<string, (settings: RouteSettings) => ReactNode> {
  const routes = new Map<string, (settings: RouteSettings) => ReactNode>();
  for (const activity of appModel.activities) routes.set(activity.model.route, () => activity.getActivity());
  const startActivity = appModel.activityByRoute(appModel.startRoute);
  routes.set(SPLASH_ROUTE, () => {
    if (startActivity === undefined) throw new Error(`Configuration error: no activity has the start route ${appModel.startRoute}`);
    return (
      <SplashScreenActivity
        model={appModel.splashScreenActivityModel}
        startModel={startActivity.model}
        settle={(navigator) => settleAfterSplash(navigator, appModel, startActivity.model)}
      />
    );
  });
  return routes;
}

/** Every activity's route → its model, with the same order and replacement rule as the route table. */
export function activityModelsByRoute(appModel: AppModel): Map<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activities) models.set(activity.model.route, activity.model);
  return models;
}

const noLocales: readonly string[] = [];
let lastLocales: readonly string[] = noLocales;

// Some browsers hand out a new array on every read: the snapshot must stay the same list
// until the locales really change, or the root view re-renders without end.
/**
 * The root navigator's observers, in their fixed order: audio player, crash reporter, back
 * navigation (interstitials), HTML5 games.
 */
export function createRouteObservers(
  appModel: AppModel,
  audioPlayerObserver: RouteObserver,
  html5GameObserver: Html5GameNavigationObserver,
): RouteObserver[] {
  return [
    audioPlayerObserver,
    new CrashNavigationObserver(),
    new InterstitialPopNavigatorObserver(NavigationController.instance, activityModelsByRoute(appModel)),
    html5GameObserver,
  ];
}

function refill<K, V>(target: Map<K, V>, source: ReadonlyMap<K, V>): void {
  target.clear();
  for (const [key, value] of source) target.set(key, value);
}

function platformLocales(): readonly string[] {
  const current = typeof navigator === 'undefined' ? noLocales : navigator.languages;
  if (current.length !== lastLocales.length || current.some((tag, i) => tag !== lastLocales[i])) lastLocales = current;
  return lastLocales;
}

function subscribeToLocales(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The root view on screen, as the push tap handler's navigator key answers it; null while none is. */
let rootOnScreen: (() => BuildContext) | null = null;
const rootNavigatorKey: NavigatorKey = () => rootOnScreen?.() ?? null;

/**
 * The rate prompt, then push notifications: once per process, after the root view's first build
 * (never during a render, which may run more than once), and not again when it is built anew.
 */
function startRootServices(appModel: AppModel): void {
  if (!RateApp.instance.isStarted) RateApp.instance.start(appModel);
  if (!OneSignalWrapper.isSetUp) OneSignalWrapper.setUp(appModel.oneSignalAppId, appModel.activities, rootNavigatorKey);
}

/** The root view: app-wide providers, the navigator with its routes and observers, the theme. */
export function MyApp(props: MyAppProps) {
  return (
    <AppModelProvider appModel={props.appModel}>
      <AppWideProviders appModel={props.appModel} appointmentRepository={props.appointmentRepository}>
        <MyAppView {...props} />
      </AppWideProviders>
    </AppModelProvider>
  );
}

function MyAppView({ appModel, attachNavigator }: MyAppProps) {
  const audioPlayer = useGlobalAudioPlayerCubit();
  const html5GameObserver = useRef<Html5GameNavigationObserver | null>(null);
  html5GameObserver.current ??= new Html5GameNavigationObserver();

  // The navigator (the root navigator key) is made once with the state; the route table it reads
  // is rebuilt from the provided model on every build.
  const routes = useRef<Map<string, (settings: RouteSettings) => ReactNode> | null>(null);
  routes.current ??= new Map();
  refill(routes.current, buildRouteTable(appModel));
  const navigatorRef = useRef<AppNavigator | null>(null);
  const heldObservers = useRef<HeldRouteObservers | null>(null);
  const latestAppModel = useRef(appModel);
  if (navigatorRef.current === null) {
    // The navigator tells its observers of the first route as it is made, here in the render: they
    // hear it once the root view is on screen.
    heldObservers.current = new HeldRouteObservers(createRouteObservers(appModel, new PlayerNavigatorObserver(audioPlayer), html5GameObserver.current));
    navigatorRef.current = new AppNavigator({
      routes: routes.current,
      initialRoute: SPLASH_ROUTE,
      observers: [...heldObservers.current.observers],
      onCloseRequested: () => platform().lifecycle.exitApp(),
    });
    const navigator = navigatorRef.current;
    setActivityTagSource(() => activityRouteOf(navigator.stack));
  }
  const navigator = navigatorRef.current;
  const onRouteFault = useCallback<RouteFaultListener>(
    (error, route) => reportContainedFault(error, activityRouteFor(navigator.stack, route)),
    [navigator],
  );
  useEffect(() => {
    latestAppModel.current = appModel;
  });
  useEffect(() => heldObservers.current?.release(), []);
  // Before the navigator counts as on screen: a tap held from the cold start reaches the handler
  // while there is no navigator yet, and does nothing.
  useEffect(() => startRootServices(appModel), [appModel]);
  // The navigator key answers a context only while this navigator is on screen.
  useEffect(() => {
    const context = (): BuildContext => ({ appModel: latestAppModel.current, navigator, mounted: true });
    rootOnScreen = context;
    return () => {
      if (rootOnScreen === context) rootOnScreen = null;
    };
  }, [navigator]);

  useEffect(() => attachNavigator?.(navigator), [attachNavigator, navigator]);

  // The other screens' code arrives at the page's first idle moment while the splash waits (the
  // start activity's own is fetched by the splash, which draws it ahead), so none opens with a fetch.
  useEffect(() => {
    let live = true;
    void firstIdle().then(() => {
      if (live) for (const activity of appModel.activities) activity.preloadScreen().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [appModel]);

  const locales = useSyncExternalStore(subscribeToLocales, platformLocales, platformLocales);
  const supported = useMemo(() => SupportedLocalesHelper.supportedLocales(locales), [locales]);
  const locale = supported[0]!;
  const direction = SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';
  const muiTheme = useMemo(() => toMuiTheme(appModel.theme, { direction }), [appModel.theme, direction]);

  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel.appName]);

  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      <div dir={direction} lang={locale.tag} style={{ height: '100%' }}>
        <Html5GameObserverContext.Provider value={html5GameObserver.current}>
          <AgreementScope navigator={navigator}>
            <SnackbarHost>
              <FavouritesScope appModel={appModel}>
                <NavigatorView navigator={navigator} onRouteFault={onRouteFault} />
              </FavouritesScope>
            </SnackbarHost>
          </AgreementScope>
        </Html5GameObserverContext.Provider>
      </div>
    </ThemeProvider>
  );
}

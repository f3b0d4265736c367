// Composition root: picks the platform adapters for where the app runs, then starts the app.
import type { Theme } from '@mui/material/styles';
import { startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppDefinition } from './builder/app_definition_schema';
import { AppRootBoundary } from './builder/app_root_boundary';
import { createConfig } from './builder/config';
import { main } from './builder/main';
import { initialiseAds } from './builder_base/services/ads/initialise_ads';
import { APP_LINK_SCHEMES } from './builder_base/services/one_signal_wrapper';
import { installPlatform, platform } from './platform/platform';
import { setPreviewAppIdentity } from './platform/preview/preview_app_identity';
import { setPreviewCatalogueOrigins } from './platform/preview/preview_catalogue_origins';
import { createPreviewPlatform } from './platform/preview/preview_platform';
import { DefinitionErrorScreen } from './preview/definition_error_screen';
import { LaunchScreen } from './preview/launch_screen';
import { PreviewShell } from './preview/preview_shell';
import { makeClockFormatWhenIdle } from './preview/use_device_time';
import { attachBrowserHistory } from './toolkit/navigation/browser_history';
import { toMuiTheme } from './toolkit/theme/mui_theme';
import './toolkit/theme/fonts';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('index.html has no #root element');
const container: HTMLElement = rootElement;
const reactRoot = createRoot(container);

/** The native shell injects its bridge before the page loads (what `Capacitor.isNativePlatform` reads). */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

const native = isNativeShell();

/** The app's theme once the definition is read; the preview's consent form draws with it. */
let appTheme: () => Theme | null = () => null;

const restartApp = (): void => window.location.reload();

/**
 * On a device the app fills the screen; the preview shows it in the phone frame beside the device
 * panel. Whatever fails beyond the app's own boundaries still leaves "The app stopped", never a blank page.
 */
function framed(content: ReactNode): ReactNode {
  return <AppRootBoundary onStartAgain={restartApp}>{native ? content : <PreviewShell>{content}</PreviewShell>}</AppRootBoundary>;
}

/**
 * The app definition. A production build checked it when it was made and carries the result, so
 * no schema code runs here; the dev server (any APP_DEFINITION) checks it now and names what does
 * not fit.
 */
async function loadDefinition(): Promise<{ readonly definition: AppDefinition } | { readonly problem: string }> {
  if (!import.meta.env.DEV) return { definition: (await import('virtual:checked-app-definition')).default };
  const [{ checkAppDefinition }, { default: definitionSource }] = await Promise.all([
    import('./builder/app_definition_schema'),
    import('virtual:app-definition'),
  ]);
  const check = checkAppDefinition(definitionSource);
  return check.ok ? { definition: check.definition } : { problem: check.problem };
}

/** Starts the app; the page's first script calls it once this module and its libraries are evaluated. */
export async function start(): Promise<void> {
  if (native) {
    // Loaded apart, so none of the device adapters weighs on the preview's first chunk.
    const { createCapacitorPlatform } = await import('./platform/capacitor/capacitor_platform');
    installPlatform(createCapacitorPlatform());
  } else {
    installPlatform(createPreviewPlatform({ appTheme: () => appTheme() }));
    // The frame and device panel show at once, with the launch screen a device shows until the
    // app's first frame; the app takes its place when start-up mounts it.
    const { launchImage, launchLogo } = container.dataset;
    // Full screen like the splash screen that follows it, so the status bar does not flash in between.
    if (launchImage !== undefined) platform().systemBars.setEnabledOverlays([]).catch(() => undefined);
    startTransition(() => reactRoot.render(framed(launchImage === undefined ? null : <LaunchScreen image={launchImage} logo={launchLogo} />)));
    makeClockFormatWhenIdle();
  }

  const loaded = await loadDefinition();
  if ('problem' in loaded) {
    if (!native) platform().systemBars.setEnabledOverlays(['top', 'bottom']).catch(() => undefined);
    reactRoot.render(framed(<DefinitionErrorScreen message={loaded.problem} />));
    return;
  }

  const config = createConfig(loaded.definition);
  if (!native) {
    // Made when the consent form first draws, not on the way to the first screen.
    let theme: Theme | null = null;
    appTheme = () => (theme ??= toMuiTheme(config.globalTheme));
    // What the simulated phone shows of the app: its launcher icon (the splash logo), its name, and
    // its screens by the in-app path a notification opens them with.
    const scheme = APP_LINK_SCHEMES.at(-1) ?? 'veltarov3://';
    // The preview answers the galleries' catalogues with its samples, at the hosts the app reads them from.
    const catalogues = loaded.definition.activities.flatMap((activity) => (activity.kind === 'gallery' && activity.catalogue !== undefined ? [activity.catalogue] : []));
    setPreviewCatalogueOrigins(
      catalogues.length === 0
        ? null
        : () => import('./content_source/catalogue/catalogue_address').then(({ catalogueRule }) => catalogues.flatMap((catalogue) => catalogueRule(catalogue.address, catalogue.pictureHosts).origins)),
    );
    setPreviewAppIdentity({
      name: loaded.definition.app.appName,
      iconUrl: platform().assets.url(loaded.definition.splash.logoImage),
      screens: loaded.definition.activities.map((activity) => ({ title: activity.title, path: `${scheme}${activity.route.slice(1)}` })),
    });
  }

  void main({
    config,
    initialiseAds,
    // In a transition, so the first render of the app yields to the browser every few milliseconds.
    runApp: (root) => startTransition(() => reactRoot.render(framed(root))),
    // Android's back button feeds the navigator's back request, as the browser's back does in the preview.
    attachNavigator: native
      ? (navigator) =>
          platform().lifecycle.onBackButton(() => {
            navigator.handleBackRequest();
          })
      : (navigator) => attachBrowserHistory(navigator),
    restartApp,
  });
}

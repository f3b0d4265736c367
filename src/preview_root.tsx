// The composition root's preview half: the browser's adapters, the phone frame with its device
// panel, and what the simulated phone shows of the app. Loaded apart from the rest of start-up, so
// a device never fetches or evaluates any of it.
import type { Theme } from '@mui/material/styles';
import { startTransition, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import type { AppDefinition } from './builder/app_definition_schema';
import { AppRootBoundary } from './builder/app_root_boundary';
import type { Config } from './builder/config';
import { APP_LINK_SCHEMES } from './builder_base/services/one_signal_wrapper';
import type { AppHost } from './main';
import { installPlatform, platform } from './platform/platform';
import { setPreviewAppIdentity } from './platform/preview/preview_app_identity';
import { setPreviewCatalogueOrigins } from './platform/preview/preview_catalogue_origins';
import { createPreviewPlatform } from './platform/preview/preview_platform';
import { LaunchScreen } from './preview/launch_screen';
import { PreviewShell } from './preview/preview_shell';
import { makeClockFormatWhenIdle } from './preview/use_device_time';
import { attachBrowserHistory } from './toolkit/navigation/browser_history';
import { toMuiTheme } from './toolkit/theme/mui_theme';

/**
 * Installs the preview's adapters and shows the frame and device panel at once, with the launch
 * screen a device shows until the app's first frame; the app takes its place when start-up mounts it.
 */
export function startPreview(reactRoot: Root, container: HTMLElement, restartApp: () => void): AppHost {
  // The app's theme once the definition is read; the preview's consent form draws with it.
  let appTheme: () => Theme | null = () => null;
  // Settled as the app's first frame (or the screen saying why it cannot start) goes up.
  let markShown: () => void = () => undefined;
  const appShown = new Promise<void>((resolve) => (markShown = resolve));
  installPlatform(createPreviewPlatform({ appTheme: () => appTheme(), appShown }));
  // Whatever fails beyond the app's own boundaries still leaves "The app stopped", never a blank page.
  const frame = (content: ReactNode): ReactNode => (
    <AppRootBoundary onStartAgain={restartApp}>
      <PreviewShell>{content}</PreviewShell>
    </AppRootBoundary>
  );
  const { launchImage, launchLogo } = container.dataset;
  // Full screen like the splash screen that follows it, so the status bar does not flash in between.
  if (launchImage !== undefined) platform().systemBars.setEnabledOverlays([]).catch(() => undefined);
  startTransition(() => reactRoot.render(frame(launchImage === undefined ? null : <LaunchScreen image={launchImage} logo={launchLogo} />)));
  makeClockFormatWhenIdle();

  return {
    // Only start-up draws the app through the host.
    frame: (content) => {
      markShown();
      return frame(content);
    },
    // The browser's back button is the phone's: the history mirrors the navigation stack.
    attachNavigator: (navigator) => attachBrowserHistory(navigator),
    showProblem: (message) => {
      markShown();
      platform().systemBars.setEnabledOverlays(['top', 'bottom']).catch(() => undefined);
      // Only the development server meets a definition that does not fit: its screen is fetched then.
      void import('./preview/definition_error_screen').then(({ DefinitionErrorScreen }) => reactRoot.render(frame(<DefinitionErrorScreen message={message} />)));
    },
    definitionRead: (definition: AppDefinition, config: Config) => {
      // Made when the consent form first draws, not on the way to the first screen.
      let theme: Theme | null = null;
      appTheme = () => (theme ??= toMuiTheme(config.globalTheme));
      // What the simulated phone shows of the app: its launcher icon (the splash logo), its name,
      // and its screens by the in-app path a notification opens them with.
      const scheme = APP_LINK_SCHEMES.at(-1) ?? 'veltarov3://';
      // The preview answers the galleries' catalogues with its samples, at the hosts the app reads them from.
      const catalogues = definition.activities.flatMap((activity) => (activity.kind === 'gallery' && activity.catalogue !== undefined ? [activity.catalogue] : []));
      setPreviewCatalogueOrigins(
        catalogues.length === 0
          ? null
          : () => import('./content_source/catalogue/catalogue_address').then(({ catalogueRule }) => catalogues.flatMap((catalogue) => catalogueRule(catalogue.address, catalogue.pictureHosts).origins)),
      );
      setPreviewAppIdentity({
        name: definition.app.appName,
        iconUrl: platform().assets.url(definition.splash.logoImage),
        screens: definition.activities.map((activity) => ({ title: activity.title, path: `${scheme}${activity.route.slice(1)}` })),
        savesPictures: definition.pictureActions.download !== null,
      });
    },
  };
}

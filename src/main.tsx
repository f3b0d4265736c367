// Composition root: picks the platform adapters for where the app runs, then starts the app.
import { startTransition, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppDefinition } from './builder/app_definition_schema';
import { AppRootBoundary } from './builder/app_root_boundary';
import { createConfig, type Config } from './builder/config';
import { main } from './builder/main';
import { initialiseAds } from './builder_base/services/ads/initialise_ads';
import { installPlatform, platform } from './platform/platform';
import type { Navigator } from './toolkit/navigation/navigator_types';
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

const restartApp = (): void => window.location.reload();

/** Where the app runs: the browser's preview, or a device. */
export interface AppHost {
  /** Wraps what the app draws: in the phone frame beside the device panel, or filling the screen. */
  frame(content: ReactNode): ReactNode;
  /** Connects the system back button to the root navigator. */
  attachNavigator(navigator: Navigator): () => void;
  /** Shows why the app definition cannot be used. */
  showProblem(message: string): void;
  /** Told of the definition once it is read. */
  definitionRead(definition: AppDefinition, config: Config): void;
}

/** A device: the app fills the screen and Android's back button feeds the navigator's back request. */
async function startDevice(root: Root): Promise<AppHost> {
  // Loaded apart, so none of the device adapters weighs on the preview's first chunk.
  const { createCapacitorPlatform } = await import('./platform/capacitor/capacitor_platform');
  installPlatform(createCapacitorPlatform());
  // Whatever fails beyond the app's own boundaries still leaves "The app stopped", never a blank page.
  const frame = (content: ReactNode): ReactNode => <AppRootBoundary onStartAgain={restartApp}>{content}</AppRootBoundary>;
  return {
    frame,
    attachNavigator: (navigator) =>
      platform().lifecycle.onBackButton(() => {
        navigator.handleBackRequest();
      }),
    showProblem: (message) => {
      void import('./preview/definition_error_screen').then(({ DefinitionErrorScreen }) => root.render(frame(<DefinitionErrorScreen message={message} />)));
    },
    definitionRead: () => undefined,
  };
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
  // The preview's half of start-up is its own chunk: a device never loads it.
  const host = isNativeShell() ? await startDevice(reactRoot) : (await import('./preview_root')).startPreview(reactRoot, container, restartApp);

  const loaded = await loadDefinition();
  if ('problem' in loaded) {
    host.showProblem(loaded.problem);
    return;
  }

  const config = createConfig(loaded.definition);
  host.definitionRead(loaded.definition, config);

  void main({
    config,
    initialiseAds,
    // In a transition, so the first render of the app yields to the browser every few milliseconds.
    runApp: (root) => startTransition(() => reactRoot.render(host.frame(root))),
    attachNavigator: host.attachNavigator,
    restartApp,
  });
}

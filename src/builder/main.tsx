import type { ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { configureCrashScope, initCrashReporting } from '../builder_base/services/crash_reporting/crash_reporting';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { setUpFlurry } from '../builder_base/services/firebase/flurry_setup';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { platform } from '../platform/platform';
import { setDebugPrint } from '../toolkit/debug/debug_print';
import type { Navigator } from '../toolkit/navigation/navigator_types';
import { buildAppModel } from './build_app_model';
import type { Config } from './config';
import { AppRootBoundary } from './app_root_boundary';
import { MyApp } from './my_app';
import { AppProviderScope } from './app_provider_scope';
import { createAppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { withTimeout } from '../builder_base/services/bounded_wait';
import { WallpaperRestore } from '../gallery_utilities/wallpaper_restore/wallpaper_restore';

/** A crash reporter that has not started by then no longer holds the app back; it may still start later. */
export const crashReportingInitTimeoutMs = 5000;

export interface StartUpCollaborators {
  readonly config: Config;
  /** The ads start-up; it absorbs its own failures. */
  readonly initialiseAds: (appModel: AppModel) => Promise<void>;
  /** The toolkit's run-app call: attach the root view and schedule its first frame. */
  readonly runApp: (root: ReactNode) => void;
  /** Connects the root navigator to the system back button (and, in the browser, its history). */
  readonly attachNavigator?: (navigator: Navigator) => () => void;
  /** Starts the app over after it stopped on a failure no screen kept to itself. */
  readonly restartApp?: () => void;
}

/**
 * Start-up: the application model, silent debug printing, crash reporting with the rest of
 * start-up as its app runner, then — once the ads start-up completed — Firebase, the root view and
 * Flurry, in that order within one synchronous run.
 */
export async function main(collaborators: StartUpCollaborators): Promise<void> {
  const appointmentRepository = createAppointmentRepository();
  const appModel = buildAppModel(collaborators.config);
  setDebugPrint(() => undefined);
  // Read early and not waited for: a start after a wallpaper change may come back to the pager.
  WallpaperRestore.instance.begin();

  let runnerStarted = false;
  const appRunner = (): void => {
    if (runnerStarted) return;
    runnerStarted = true;
    void collaborators
      .initialiseAds(appModel)
      .catch(() => undefined)
      .then(() => afterAdsStartUp(appModel, appointmentRepository, collaborators));
  };

  try {
    await withTimeout(initCrashReporting(appModel, appRunner), crashReportingInitTimeoutMs, 'Crash reporting');
  } catch (error) {
    // A crash reporter that cannot start must not keep the app from starting.
    platform().console.print(`Crash reporting init failed: ${String(error)}`);
  }
  appRunner();

  configureCrashScope(appModel).catch(() => undefined);
}

function afterAdsStartUp(
  appModel: AppModel,
  appointmentRepository: ReturnType<typeof createAppointmentRepository>,
  collaborators: StartUpCollaborators,
): void {
  startFirebase();
  collaborators.runApp(
    <AppRootBoundary onStartAgain={collaborators.restartApp}>
      <AppProviderScope>
        <MyApp appModel={appModel} appointmentRepository={appointmentRepository} attachNavigator={collaborators.attachNavigator} />
      </AppProviderScope>
    </AppRootBoundary>,
  );
  setUpFlurry(appModel);
}

function startFirebase(): void {
  let initialising: Promise<void>;
  try {
    initialising = platform().firebaseCore.initializeApp();
  } catch (error) {
    initialising = Promise.reject(error);
  }
  initialising.then(
    () => NavigationController.instance.addListener(Analytics.instance),
    (error: unknown) => {
      platform().console.print('Firebase init(analytics) failed');
      platform().console.print(String(error));
    },
  );
}

import { platform } from '../../../platform/platform';
import type { CrashEvent, CrashHint, CrashReporterOptions } from '../../../platform/ports/crash_reporter';
import type { Route } from '../../../toolkit/navigation/navigator_types';
import type { AppModel } from '../../models/app_model';

export const CRASH_SAMPLE_RATE = 0.1;

/** `packageName` + "+" + `appVersion` + "+" + `versionCode` + "@" + `builderVersion`. */
export function crashReleaseName(appModel: Pick<AppModel, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${appModel.packageName}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** The text the "activity" tag carries: the route of the screen the user is on, when there is one. */
export type ActivityTagSource = () => string | null;

/** The name of the topmost named page: dialogs, the drawer and the unnamed pager sit over their activity. */
export function activityRouteOf(stack: readonly Route[]): string | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i];
    if (route !== undefined && route.kind === 'page' && route.settings.name !== null) return route.settings.name;
  }
  return null;
}

/** The activity a route belongs to: its own name, or for dialogs, the drawer and the pager the page beneath. */
export function activityRouteFor(stack: readonly Route[], route: Route): string | null {
  if (route.kind === 'page' && route.settings.name !== null) return route.settings.name;
  const index = stack.indexOf(route);
  return activityRouteOf(index < 0 ? stack : stack.slice(0, index));
}

let currentActivity: ActivityTagSource = () => null;

/** The root view tells which route is on top, so reports say where the user was. */
export function setActivityTagSource(source: ActivityTagSource): void {
  currentActivity = source;
}

function hintText(hint: CrashHint): string {
  const entries = Object.entries(hint);
  if (entries.length === 0) return 'Hint';
  return entries.map(([key, value]) => `${key}: ${String(value)}`).join(', ');
}

/**
 * Adds the "activity" tag: the activity a contained failure happened in when the hint names it,
 * else the current activity's route, or the hint's text before any screen is up. Existing tags are
 * kept (an earlier "activity" is replaced); an event without tags gets a copy with just this one.
 * The hook never drops an event.
 */
export function beforeSend(event: CrashEvent, hint: CrashHint): CrashEvent {
  let route: string | null = typeof hint.activity === 'string' ? hint.activity : null;
  try {
    route ??= currentActivity();
  } catch {
    // A report must not be lost because the screen could not be told.
  }
  const activity = route ?? hintText(hint);
  if (event.tags === undefined || Object.keys(event.tags).length === 0) {
    return { ...event, tags: { activity } };
  }
  event.tags.activity = activity;
  return event;
}

export function configureCrashOptions(appModel: AppModel, options: CrashReporterOptions): void {
  options.dsn = appModel.sentryConfig.dsn;
  options.release = crashReleaseName(appModel);
  options.beforeSend = beforeSend;
  options.sampleRate = CRASH_SAMPLE_RATE;
}

/** Initialises the crash-report client, then runs `appRunner` inside it; resolves after both. */
export async function initCrashReporting(appModel: AppModel, appRunner: () => void): Promise<void> {
  await platform().crashReporter.init((options) => configureCrashOptions(appModel, options), appRunner);
}

/** User and the four tags, applied to the scope at once; not awaited by start-up. */
export function configureCrashScope(appModel: AppModel): Promise<void> {
  return platform().crashReporter.configureScope((scope) => {
    scope.setUser({ id: appModel.sentryConfig.sentryUserId });
    scope.setTag('builderVersion', appModel.builderVersion);
    scope.setTag('appId', appModel.packageName);
    scope.setTag('appVersion', appModel.appVersion);
    scope.setTag('versionCode', String(appModel.versionCode));
  });
}

/**
 * Reports a failure that a boundary kept inside one screen or dialog; `activity` (the route it
 * happened in) becomes the report's "activity" tag. Never throws and is not awaited.
 */
export function reportContainedFault(error: unknown, activity: string | null): void {
  try {
    platform()
      .crashReporter.captureException(error, { hint: activity === null ? {} : { activity } })
      .catch(() => undefined);
  } catch {
    // Without a crash reporter the screen still shows its message.
  }
}

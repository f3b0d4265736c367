import * as Sentry from '@sentry/browser';
import * as SentryCapacitor from '@sentry/capacitor';
import type { CrashReporter } from '../ports/crash_reporter';
import { SentryCrashReporter, type SentryCrashReporterDeps } from '../preview/sentry_crash_reporter';

/**
 * The crash-report client of the device build: the same browser client as the preview, started
 * through the Capacitor wrapper so native crashes and device context are reported too.
 */
export function createCapacitorCrashReporter(deps: Omit<SentryCrashReporterDeps, 'startClient' | 'record'> = {}) {
  return new SentryCrashReporter({
    ...deps,
    startClient: (options) => {
      SentryCapacitor.init(options, Sentry.init);
      return Sentry.getClient();
    },
  }) satisfies CrashReporter;
}

import type { CrashReporter } from '../ports/crash_reporter';
import type { DeviceLog } from './device_log';
import { SentryCrashReporter, type SentryCrashReporterDeps } from './sentry_crash_reporter';

/** The browser crash-report client, with everything it does shown in the device panel. */
export function createPreviewCrashReporter(log: DeviceLog, deps: Omit<SentryCrashReporterDeps, 'record'> = {}) {
  return new SentryCrashReporter({ ...deps, record: log.writer('crash') }) satisfies CrashReporter;
}

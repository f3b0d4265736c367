import type { CrashReporter } from '../ports/crash_reporter';
import type { DeviceClock } from '../ports/device_clock';
import type { DeviceLog } from './device_log';
import { RecordingCrashReporter } from './recording_crash_reporter';

/** Crash reports are recorded in the device panel instead of being sent. */
export function createPreviewCrashReporter(log: DeviceLog, clock: DeviceClock, random: () => number = Math.random) {
  return new RecordingCrashReporter({ record: log.writer('crash'), random, now: () => clock.now() }) satisfies CrashReporter;
}

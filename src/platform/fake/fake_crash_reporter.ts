import type { CrashHint, CrashReporter, CrashReporterOptions, CrashScope } from '../ports/crash_reporter';
import { RecordingCrashReporter } from './recording_crash_reporter';
import { Scripts } from './scripted';

/**
 * A recording crash reporter that samples deterministically (every event is kept unless a test sets
 * `random`), with scriptable `init`, `configureScope` and `captureException`.
 */
export class FakeCrashReporter extends RecordingCrashReporter {
  readonly scripts = new Scripts<CrashReporter>();
  /** Every capture asked for, before sampling and the hook. */
  readonly captured: { readonly error: unknown; readonly hint?: CrashHint }[] = [];

  constructor(now: () => number = () => 0) {
    super({ random: () => 0, now });
  }

  override init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    return this.scripts.of('init').run(() => super.init(configure, appRunner));
  }

  override configureScope(callback: (scope: CrashScope) => void): Promise<void> {
    return this.scripts.of('configureScope').run(() => super.configureScope(callback));
  }

  override captureException(error: unknown, options: { hint?: CrashHint } = {}): Promise<void> {
    this.captured.push(options.hint === undefined ? { error } : { error, hint: options.hint });
    return this.scripts.of('captureException').run(() => super.captureException(error, options));
  }
}

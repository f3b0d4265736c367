/*
 * Stands in for a crash client by keeping everything in memory. `init` stores the options and DSN
 * host that a capture depends on; a capture then passes the sampling draw, is built into an event
 * from the current user, tags and breadcrumbs, and goes through `beforeSend`. It ends in `sent` or
 * `dropped`, and the record sink hears of both outcomes. Captures made before `init` are dropped,
 * not queued for later.
 */
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationBreadcrumb,
} from '../ports/crash_reporter';
import { dsnHost, type CrashRecordSink, type DropReason } from '../preview/crash_record';

export interface RecordedBreadcrumb extends NavigationBreadcrumb {
  readonly isPage: boolean;
  readonly timestamp: number;
}

export interface RecordingCrashReporterDeps {
  readonly record?: CrashRecordSink;
  /** Decides sampling: an event is sent when `random() < sampleRate`. */
  readonly random?: () => number;
  readonly now?: () => number;
}

const MAX_BREADCRUMBS = 100;

function defaultOptions(): CrashReporterOptions {
  return { dsn: '', release: '', sampleRate: 1, environment: 'production', beforeSend: (event) => event };
}

/**
 * Accepts any value, since JavaScript can throw anything: `throw 'x'` gives type `string` and
 * value `x`. The stack key is left out when there is no stack, rather than set to undefined.
 */
function describeError(error: unknown): { type: string; value: string; stack?: string } {
  if (error instanceof Error) {
    return { type: error.name, value: error.message, ...(error.stack === undefined ? {} : { stack: error.stack }) };
  }
  return { type: typeof error, value: String(error) };
}

/**
 * Clamps to 0..1, so 1.5 becomes 1 and -0.2 becomes 0; NaN and the infinities become 1, which
 * keeps every event.
 */
function effectiveRate(rate: number): number {
  return Number.isFinite(rate) ? Math.min(1, Math.max(0, rate)) : 1;
}

/**
 * A crash reporter that keeps what a real client would send: options from `init`, the scope's user
 * and tags (attached to later events), sampling, the `beforeSend` hook and navigation breadcrumbs.
 */
export class RecordingCrashReporter implements CrashReporter {
  options: CrashReporterOptions | null = null;
  user: { id: string } | null = null;
  readonly tags: Record<string, string> = {};
  readonly breadcrumbs: RecordedBreadcrumb[] = [];
  readonly sent: CrashEvent[] = [];
  readonly dropped: { readonly reason: DropReason; readonly error: unknown }[] = [];
  random: () => number;

  private readonly _record: CrashRecordSink;
  private readonly _now: () => number;
  private _host: string | null = null;
  private _nextId = 1;

  constructor(deps: RecordingCrashReporterDeps = {}) {
    this._record = deps.record ?? (() => {});
    this.random = deps.random ?? Math.random;
    this._now = deps.now ?? Date.now;
  }

  async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const options = defaultOptions();
    configure(options);
    // Options and host are set before the app runs, so errors captured during `appRunner` already
    // find them.
    this.options = options;
    this._host = dsnHost(options.dsn);
    this._record(this._host === null ? 'Initialised without a valid DSN: events are not sent' : 'Initialised', {
      dsnHost: this._host,
      release: options.release,
      environment: options.environment ?? 'production',
      sampleRate: options.sampleRate,
    });
    try {
      await appRunner();
    } catch (error) {
      // What escapes the app runner is reported, as the real client's guarded zone does.
      await this.captureException(error);
    }
  }

  async configureScope(callback: (scope: CrashScope) => void): Promise<void> {
    const scope: CrashScope = {
      setUser: (user) => {
        this.user = { id: user.id };
        this._record('Scope: user', { id: user.id });
      },
      setTag: (key, value) => {
        this.tags[key] = value;
        this._record(`Scope: tag ${key}`, { [key]: value });
      },
    };
    callback(scope);
  }

  /**
   * The order of the checks matters: no random number is drawn without options and a valid host,
   * so a scripted `random` is used up only by captures that reach sampling.
   */
  async captureException(error: unknown, options: { hint?: CrashHint } = {}): Promise<void> {
    const config = this.options;
    if (config === null) return this._drop('not initialised', error);
    if (this._host === null) return this._drop('no valid DSN', error);
    // With `Math.random`, which gives 0 up to but not including 1, rate 0 drops every event and
    // rate 1 keeps every event.
    if (!(this.random() < effectiveRate(config.sampleRate))) return this._drop('sample rate', error);
    const hint = options.hint ?? {};
    const event = this._event(config, error);
    let result: CrashEvent | null;
    try {
      // A throwing hook costs only this event; its error is swallowed and the original one is
      // recorded as dropped.
      result = config.beforeSend(event, hint);
    } catch {
      return this._drop('beforeSend failed', error);
    }
    if (result === null) return this._drop('beforeSend returned null', error);
    this.sent.push(result);
    this._record(`Event sent: ${describeError(error).value}`, { event: result, hint });
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb & { readonly isPage: boolean }): void {
    const crumb: RecordedBreadcrumb = { from: breadcrumb.from, to: breadcrumb.to, isPage: breadcrumb.isPage, timestamp: this._now() };
    this.breadcrumbs.push(crumb);
    // Trims in place from the front, so the 101st crumb pushes out the oldest.
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.splice(0, this.breadcrumbs.length - MAX_BREADCRUMBS);
    const title = `Navigation ${breadcrumb.from ?? '(none)'} → ${breadcrumb.to ?? '(none)'}`;
    this._record(breadcrumb.isPage ? `${title} (transaction)` : title, crumb);
  }

  /**
   * Copies crumbs, user and tags, so later scope changes leave an event already sent as it was.
   * The id counter moves only here, so captures dropped by sampling use no number; the first id is
   * 31 zeros and a 1. The event's timestamp goes from milliseconds to seconds: 1500 becomes 1.5.
   */
  private _event(config: CrashReporterOptions, error: unknown): CrashEvent {
    const event: CrashEvent = {
      event_id: String(this._nextId++).padStart(32, '0'),
      timestamp: this._now() / 1000,
      level: 'error',
      release: config.release,
      environment: config.environment ?? 'production',
      exception: describeError(error),
      breadcrumbs: this.breadcrumbs.map((crumb) => ({ ...crumb })),
    };
    if (this.user !== null) event.user = { ...this.user };
    if (Object.keys(this.tags).length > 0) event.tags = { ...this.tags };
    return event;
  }

  private _drop(reason: DropReason, error: unknown): void {
    this.dropped.push({ reason, error });
    this._record(`Event not sent (${reason}): ${describeError(error).value}`);
  }
}

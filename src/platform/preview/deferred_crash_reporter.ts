import type { CrashReporter, CrashReporterOptions, CrashScope, NavigationBreadcrumb, CrashHint } from '../ports/crash_reporter';

/**
 * Hands every uncaught error (and unhandled rejection) of the page to `report` until the returned
 * remover is called.
 */
export type UncaughtErrorWatch = (report: (error: unknown) => void) => () => void;

/** At most this many uncaught errors wait for the client: the first ones, which usually tell the cause. */
export const maxHeldErrors = 50;
/** At most this many navigations wait for the client: the latest ones, which lead up to a report. */
export const maxHeldNavigations = 100;

/** What a deferred reporter could not keep for its client. */
export interface DroppedCounts {
  readonly errors: number;
  readonly navigations: number;
}

/**
 * A crash reporter whose client arrives in a later chunk. Start-up does not wait for it: `init`
 * runs the app at once, and everything asked of the reporter meanwhile (the scope, reports,
 * navigations, and errors nothing caught) is held and handed to the client, in order, once it is
 * initialised. Keeps the crash-report library off the start-up's critical path. What it holds is
 * bounded and what it drops counted; a client that cannot load ends the watching and the holding.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly _loading: Promise<CrashReporter>;
  /** Settles once the client is there and the navigations recorded meanwhile were handed over. */
  readonly loaded: Promise<void>;
  private _client: CrashReporter | null = null;
  private readonly _pendingNavigations: (NavigationBreadcrumb & { readonly isPage: boolean })[] = [];
  /** The client once `init` has initialised it; what was asked before waits for this. */
  private readonly _initialised: Promise<CrashReporter>;
  private _beginInit: ((run: () => Promise<CrashReporter>) => void) | null = null;
  private readonly _uncaught: unknown[] = [];
  private _stopWatching: (() => void) | null = null;
  private _dropped = { errors: 0, navigations: 0 };
  private _loadFailed = false;

  constructor(load: () => Promise<CrashReporter>, watchUncaught?: UncaughtErrorWatch) {
    this._stopWatching = watchUncaught?.((error) => this._holdUncaught(error)) ?? null;
    this._loading = load().then(
      (client) => {
        this._client = client;
        for (const breadcrumb of this._pendingNavigations.splice(0)) client.recordNavigation(breadcrumb);
        return client;
      },
      (error: unknown) => {
        // Nothing will ever take what is held: stop watching, and let it go.
        this._loadFailed = true;
        this._stopWatchingErrors();
        this._dropped = {
          errors: this._dropped.errors + this._uncaught.splice(0).length,
          navigations: this._dropped.navigations + this._pendingNavigations.splice(0).length,
        };
        throw error;
      },
    );
    // A client that fails to load is reported to each caller, never as an unhandled failure.
    this.loaded = this._loading.then(
      () => undefined,
      () => undefined,
    );
    this._initialised = new Promise((resolve, reject) => {
      this._beginInit = (run) => void run().then(resolve, reject);
    });
    this._initialised.catch(() => undefined);
  }

  /** Runs `appRunner` at once; resolves when the client is initialised (rejects when it could not load). */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    this._beginInit?.(async () => {
      const client = await this._loading;
      await client.init(configure, () => undefined);
      // The client watches for uncaught errors itself from here on; those before it are handed over.
      this._stopWatchingErrors();
      const dropped = this._dropped.errors;
      const hint = dropped === 0 ? { mechanism: 'uncaught before the client' } : { mechanism: 'uncaught before the client', droppedBeforeClient: dropped };
      for (const error of this._uncaught.splice(0)) await client.captureException(error, { hint });
      return client;
    });
    this._beginInit = null;
    const ran = appRunner();
    return Promise.all([this._initialised, ran]).then(() => undefined);
  }

  async configureScope(callback: (scope: CrashScope) => void): Promise<void> {
    return (await this._initialised).configureScope(callback);
  }

  async captureException(error: unknown, options?: { hint?: CrashHint }): Promise<void> {
    return (await this._initialised).captureException(error, options);
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb & { readonly isPage: boolean }): void {
    if (this._client !== null) {
      this._client.recordNavigation(breadcrumb);
      return;
    }
    if (this._loadFailed) {
      this._dropped = { ...this._dropped, navigations: this._dropped.navigations + 1 };
      return;
    }
    this._pendingNavigations.push(breadcrumb);
    if (this._pendingNavigations.length > maxHeldNavigations) {
      this._pendingNavigations.shift();
      this._dropped = { ...this._dropped, navigations: this._dropped.navigations + 1 };
    }
  }

  /** What could not be kept for the client: beyond the bounds, or held when it failed to load. */
  get dropped(): DroppedCounts {
    return this._dropped;
  }

  /** True while uncaught errors are being watched for and held. */
  get watching(): boolean {
    return this._stopWatching !== null;
  }

  private _holdUncaught(error: unknown): void {
    if (this._uncaught.length < maxHeldErrors) this._uncaught.push(error);
    else this._dropped = { ...this._dropped, errors: this._dropped.errors + 1 };
  }

  private _stopWatchingErrors(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }
}

/** The page's uncaught errors and unhandled rejections, as the client would see them. */
export function watchPageErrors(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): UncaughtErrorWatch {
  return (report) => {
    const onError = (event: ErrorEvent) => report(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  };
}

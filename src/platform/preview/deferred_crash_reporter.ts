import type { CrashReporter, CrashReporterOptions, CrashScope, NavigationBreadcrumb, CrashHint } from '../ports/crash_reporter';

/**
 * Hands every uncaught error (and unhandled rejection) of the page to `report` until the returned
 * remover is called.
 */
export type UncaughtErrorWatch = (report: (error: unknown) => void) => () => void;

/**
 * A crash reporter whose client arrives in a later chunk. Start-up does not wait for it: `init`
 * runs the app at once, and everything asked of the reporter meanwhile (the scope, reports,
 * navigations, and errors nothing caught) is held and handed to the client, in order, once it is
 * initialised. Keeps the crash-report library off the start-up's critical path.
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

  constructor(load: () => Promise<CrashReporter>, watchUncaught?: UncaughtErrorWatch) {
    this._stopWatching = watchUncaught?.((error) => this._uncaught.push(error)) ?? null;
    this._loading = load().then((client) => {
      this._client = client;
      for (const breadcrumb of this._pendingNavigations.splice(0)) client.recordNavigation(breadcrumb);
      return client;
    });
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
      this._stopWatching?.();
      this._stopWatching = null;
      for (const error of this._uncaught.splice(0)) await client.captureException(error, { hint: { mechanism: 'uncaught before the client' } });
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
    if (this._client !== null) this._client.recordNavigation(breadcrumb);
    else this._pendingNavigations.push(breadcrumb);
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

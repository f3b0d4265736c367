import type { CrashReporter, CrashReporterOptions, CrashScope, NavigationBreadcrumb, CrashHint } from '../ports/crash_reporter';

/**
 * A crash reporter whose client arrives in a later chunk: it starts loading at once, calls wait for
 * it, and navigations recorded meanwhile are handed over in order once it is there. Keeps the
 * crash-report library out of the first chunk, which must paint the splash quickly.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly _loading: Promise<CrashReporter>;
  /** Settles once the client is there and the navigations recorded meanwhile were handed over. */
  readonly loaded: Promise<void>;
  private _client: CrashReporter | null = null;
  private readonly _pendingNavigations: (NavigationBreadcrumb & { readonly isPage: boolean })[] = [];

  constructor(load: () => Promise<CrashReporter>) {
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
  }

  async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    return (await this._loading).init(configure, appRunner);
  }

  async configureScope(callback: (scope: CrashScope) => void): Promise<void> {
    return (await this._loading).configureScope(callback);
  }

  async captureException(error: unknown, options?: { hint?: CrashHint }): Promise<void> {
    return (await this._loading).captureException(error, options);
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb & { readonly isPage: boolean }): void {
    if (this._client !== null) this._client.recordNavigation(breadcrumb);
    else this._pendingNavigations.push(breadcrumb);
  }
}

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export type CrashHint = Record<string, unknown>;

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  environment?: string;
  beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface NavigationBreadcrumb {
  readonly from: string | null;
  readonly to: string | null;
}

/** The crash-report client. */
export interface CrashReporter {
  /** Initialises the client, then runs `appRunner` inside it. */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): Promise<void>;
  /** Resolves when the report has been handed over to the client. */
  captureException(error: unknown, options?: { hint?: CrashHint }): Promise<void>;
  /** Navigation breadcrumbs and one transaction per page route. */
  recordNavigation(breadcrumb: NavigationBreadcrumb & { readonly isPage: boolean }): void;
}

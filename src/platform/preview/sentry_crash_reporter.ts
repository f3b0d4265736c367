import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReporterOptions,
  CrashScope,
  NavigationBreadcrumb,
} from '../ports/crash_reporter';
import { dsnHost, type CrashRecordSink, type DropReason } from './crash_record';

type TransportFactory = NonNullable<BrowserOptions['transport']>;
type Transport = ReturnType<TransportFactory>;
type Envelope = Parameters<Transport['send']>[0];
type Integration = ReturnType<typeof Sentry.getDefaultIntegrations>[number];

/** An automatic navigation transaction ends after this long when nothing else ends it. */
export const NAVIGATION_TRANSACTION_MS = 3000;

export interface SentryCrashReporterDeps {
  readonly record?: CrashRecordSink;
  /** The transport beneath the recording one; the browser's fetch transport by default. */
  readonly makeTransport?: TransportFactory;
  /** Replaces the configured DSN (the preview's local ingest setting). */
  readonly dsnOverride?: () => string | null;
  /** Chooses the client's integrations from its defaults. */
  readonly integrations?: (defaults: Integration[]) => Integration[];
  /** Starts the client; the device build starts it through its native wrapper. */
  readonly startClient?: (options: BrowserOptions) => ReturnType<typeof Sentry.init>;
}

function defaultOptions(): CrashReporterOptions {
  return { dsn: '', release: '', sampleRate: 1, environment: 'production', beforeSend: (event) => event };
}

/** The client's own history breadcrumbs would repeat what the navigator reports. */
function previewIntegrations(defaults: Integration[]): Integration[] {
  return [...defaults.filter((integration) => integration.name !== 'Breadcrumbs'), Sentry.breadcrumbsIntegration({ history: false })];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function droppedReason(reason: string): DropReason | null {
  if (reason === 'sample_rate') return 'sample rate';
  if (reason === 'before_send') return 'beforeSend returned null';
  return null;
}

function envelopeItemTypes(envelope: Envelope): string[] {
  const items: readonly (readonly [unknown, unknown])[] = envelope[1];
  return items.map(([header]) => (isRecord(header) && typeof header.type === 'string' ? header.type : 'item'));
}

/** What the device panel shows of an event: never the DSN, which the event does not carry. */
function eventSummary(event: Sentry.Event): Record<string, unknown> {
  return {
    event_id: event.event_id,
    release: event.release,
    environment: event.environment,
    user: event.user,
    tags: event.tags,
    exception: event.exception?.values?.map((value) => `${value.type ?? 'Error'}: ${value.value ?? ''}`),
    breadcrumbs: event.breadcrumbs?.length ?? 0,
  };
}

/** The port's view of a client event: the same fields, with tags as text. */
function toCrashEvent(event: ErrorEvent | Sentry.Event): CrashEvent {
  const { tags, ...rest } = event;
  if (tags === undefined) return { ...rest };
  return { ...rest, tags: Object.fromEntries(Object.entries(tags).map(([key, value]) => [key, String(value)])) };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The browser crash-report client behind the port. Everything it does shows in the device panel;
 * its transport never throws into the app and the app never waits for it.
 */
export class SentryCrashReporter implements CrashReporter {
  options: CrashReporterOptions | null = null;
  /** Events handed to the transport, after sampling and the hook. */
  readonly sent: CrashEvent[] = [];
  readonly dropped: { readonly reason: DropReason; readonly error: unknown }[] = [];

  private readonly _record: CrashRecordSink;
  private _initialised = false;
  private _valid = false;
  /** The client reports the drop of a failed hook as its own; it is already recorded. */
  private _hookFailed = false;
  private _openTransaction: { end(): void } | null = null;
  private _transactionTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _deps: SentryCrashReporterDeps = {}) {
    this._record = _deps.record ?? (() => {});
  }

  async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void | Promise<void>): Promise<void> {
    const options = defaultOptions();
    configure(options);
    const override = this._deps.dsnOverride?.() ?? null;
    if (override !== null) options.dsn = override;
    this.options = options;
    const host = dsnHost(options.dsn);
    this._valid = host !== null;
    // A new client starts from an empty scope.
    Sentry.getIsolationScope().clear();
    Sentry.getCurrentScope().clear();
    const client = (this._deps.startClient ?? Sentry.init)({
      dsn: this._valid ? options.dsn : undefined,
      release: options.release,
      environment: options.environment ?? 'production',
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => this._beforeSend(options, event, hint),
      transport: this._recordingTransport(this._deps.makeTransport ?? Sentry.makeFetchTransport),
      integrations: this._deps.integrations ?? previewIntegrations,
      sendClientReports: false,
    });
    this._initialised = true;
    if (client !== undefined) this._watch(client);
    this._record(host === null ? 'Initialised without a valid DSN: events are not sent' : 'Initialised', {
      dsnHost: host,
      dsnOverridden: override !== null,
      release: options.release,
      environment: options.environment ?? 'production',
      sampleRate: options.sampleRate,
    });
    try {
      await appRunner();
    } catch (error) {
      // What escapes the app runner is reported, as the client's guarded zone does on a device.
      await this.captureException(error);
    }
  }

  async configureScope(callback: (scope: CrashScope) => void): Promise<void> {
    callback({
      setUser: (user) => {
        Sentry.setUser({ id: user.id });
        this._record('Scope: user', { id: user.id });
      },
      setTag: (key, value) => {
        Sentry.setTag(key, value);
        this._record(`Scope: tag ${key}`, { [key]: value });
      },
    });
  }

  async captureException(error: unknown, options: { hint?: CrashHint } = {}): Promise<void> {
    if (!this._initialised) return this._drop('not initialised', error);
    if (!this._valid) return this._drop('no valid DSN', error);
    Sentry.captureException(error, { data: { ...(options.hint ?? {}) } });
  }

  recordNavigation(breadcrumb: NavigationBreadcrumb & { readonly isPage: boolean }): void {
    try {
      Sentry.addBreadcrumb({ category: 'navigation', data: { from: breadcrumb.from, to: breadcrumb.to } });
      if (breadcrumb.isPage) this._startTransaction(breadcrumb.to);
    } catch {
      // Breadcrumbs are best effort.
    }
    const title = `Navigation ${breadcrumb.from ?? '(none)'} → ${breadcrumb.to ?? '(none)'}`;
    this._record(breadcrumb.isPage ? `${title} (transaction)` : title, { from: breadcrumb.from, to: breadcrumb.to });
  }

  private _startTransaction(name: string | null): void {
    this._endTransaction();
    this._openTransaction = Sentry.startInactiveSpan({ name: name ?? '(unnamed route)', op: 'navigation', forceTransaction: true });
    this._transactionTimer = setTimeout(() => this._endTransaction(), NAVIGATION_TRANSACTION_MS);
  }

  private _endTransaction(): void {
    if (this._transactionTimer !== null) clearTimeout(this._transactionTimer);
    this._transactionTimer = null;
    this._openTransaction?.end();
    this._openTransaction = null;
  }

  /** The port's hook sees the hint map the app passed; the hook's copy carries new tags. */
  private _beforeSend(options: CrashReporterOptions, event: ErrorEvent, hint: EventHint): ErrorEvent | null {
    const portHint: CrashHint = isRecord(hint.data) ? { ...hint.data } : {};
    const portEvent = toCrashEvent(event);
    let result: CrashEvent | null;
    try {
      result = options.beforeSend(portEvent, portHint);
    } catch {
      this._drop('beforeSend failed', hint.originalException);
      this._hookFailed = true;
      return null;
    }
    if (result === null) return null;
    const resultTags = result.tags;
    if (resultTags === undefined) {
      delete event.tags;
    } else {
      event.tags = { ...resultTags };
    }
    return event;
  }

  private _watch(client: NonNullable<ReturnType<typeof Sentry.init>>): void {
    client.on('beforeSendEvent', (event) => {
      if (event.type !== undefined) return;
      this.sent.push(toCrashEvent(event));
      const value = event.exception?.values?.[0]?.value ?? event.message ?? '';
      this._record(`Event sent: ${value}`, { event: eventSummary(event) });
    });
    const recordDropped = client.recordDroppedEvent.bind(client);
    client.recordDroppedEvent = (reason, category, count) => {
      const known = category === 'error' || category === 'default' ? droppedReason(reason) : null;
      if (known === 'beforeSend returned null' && this._hookFailed) this._hookFailed = false;
      else if (known !== null) this._drop(known, null);
      recordDropped(reason, category, count);
    };
  }

  private _recordingTransport(inner: TransportFactory): TransportFactory {
    const record = this._record;
    return (transportOptions) => {
      const transport = inner(transportOptions);
      return {
        send: async (envelope) => {
          const items = envelopeItemTypes(envelope).join(', ');
          try {
            const response = await transport.send(envelope);
            record(`Delivered: ${items}`, { statusCode: response.statusCode });
            return response;
          } catch (error) {
            // No server in reach: the report is lost, the app carries on.
            record(`Delivery failed: ${items}`, { reason: errorText(error) });
            return {};
          }
        },
        flush: (timeout) => Promise.resolve(transport.flush(timeout)).catch(() => false),
      };
    };
  }

  private _drop(reason: DropReason, error: unknown): void {
    this.dropped.push({ reason, error });
    this._record(error === null || error === undefined ? `Event not sent (${reason})` : `Event not sent (${reason}): ${errorText(error)}`);
  }
}

import type { ConnectionKind, ConnectivityMonitor, HostResolver, ResolvedAddress } from '../ports/connectivity';
import { SocketError } from '../ports/network_errors';
import type { PreviewLog } from './preview_log';

/** What the browser tells about its network: `navigator.onLine` and the optional `navigator.connection`. */
export interface BrowserNetwork {
  readonly onLine: boolean;
  readonly connection?: (EventTarget & { readonly type?: string }) | undefined;
}

/** The browser's connection type in the port's words; a browser that says nothing counts as Wi-Fi. */
export function connectionKindOf(onLine: boolean, type: string | undefined): ConnectionKind {
  if (!onLine) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'wimax':
    case 'other':
      return 'other';
    default:
      return 'wifi';
  }
}

/** Follows the browser's `online`/`offline` events and connection-type changes. */
export class PreviewConnectivityMonitor implements ConnectivityMonitor {
  constructor(
    private readonly _events: EventTarget,
    private readonly _network: BrowserNetwork,
    private readonly _log: PreviewLog = () => {},
  ) {}

  private _kind(): ConnectionKind {
    return connectionKindOf(this._network.onLine, this._network.connection?.type);
  }

  async current(): Promise<ConnectionKind> {
    return this._kind();
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = () => {
      const kind = this._kind();
      this._log(`Connectivity changed: ${kind}`);
      listener(kind);
    };
    const connection = this._network.connection;
    this._events.addEventListener('online', handle);
    this._events.addEventListener('offline', handle);
    connection?.addEventListener('change', handle);
    this._log('Connectivity watch started');
    return () => {
      this._events.removeEventListener('online', handle);
      this._events.removeEventListener('offline', handle);
      connection?.removeEventListener('change', handle);
      this._log('Connectivity watch stopped');
    };
  }
}

export type FetchLike = (url: string, init: { mode: 'no-cors'; signal: AbortSignal }) => Promise<unknown>;

const hostName = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

export const HOST_CHECK_TIMEOUT_MS = 3000;

/**
 * A browser cannot resolve names, so the preview asks whether the host answers at all: one short
 * request; an answer counts as one address, any failure as a socket failure.
 */
export class PreviewHostResolver implements HostResolver {
  constructor(
    private readonly _fetch: FetchLike,
    private readonly _network: Pick<BrowserNetwork, 'onLine'>,
    private readonly _log: PreviewLog = () => {},
    private readonly _timeout: (ms: number) => AbortSignal = (ms) => AbortSignal.timeout(ms),
  ) {}

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    // Only a bare host name goes into the address, so nothing else can choose where the request goes.
    if (!hostName.test(host)) throw new SocketError(`Failed host lookup: invalid host name`);
    if (!this._network.onLine) {
      this._log(`Host lookup ${host}: offline`);
      throw new SocketError(`Failed host lookup: '${host}' (offline)`);
    }
    try {
      await this._fetch(`https://${host}/`, { mode: 'no-cors', signal: this._timeout(HOST_CHECK_TIMEOUT_MS) });
    } catch (error) {
      this._log(`Host lookup ${host}: unreachable`);
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    this._log(`Host lookup ${host}: reachable`);
    // The browser never shows the address; the reachable host stands for it.
    return [{ rawAddress: host }];
  }
}

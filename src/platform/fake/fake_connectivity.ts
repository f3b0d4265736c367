import type { ConnectionKind, ConnectivityMonitor, HostResolver, ResolvedAddress } from '../ports/connectivity';
import { CallScript } from './scripted';

/** A connectivity monitor that tests drive by hand with `change`. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly _listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private _kind: ConnectionKind = 'wifi') {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  async current(): Promise<ConnectionKind> {
    return this._kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // Wrapped so that the same function subscribed twice counts as two subscriptions.
    const entry = (kind: ConnectionKind) => listener(kind);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** The device switches to `kind`; every subscriber hears it. */
  change(kind: ConnectionKind): void {
    this._kind = kind;
    for (const listener of [...this._listeners]) listener(kind);
  }
}

export const FAKE_ADDRESS: ResolvedAddress = { rawAddress: '192.0.2.1' };

/** Resolves every host to one documentation address unless scripted otherwise. */
export class FakeHostResolver implements HostResolver {
  readonly lookups: string[] = [];
  readonly script = new CallScript<readonly ResolvedAddress[]>();

  lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    return this.script.run(() => [FAKE_ADDRESS]);
  }
}

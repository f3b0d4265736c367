export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Connectivity changes of the device. */
export interface ConnectivityMonitor {
  current(): Promise<ConnectionKind>;
  /** Called on every change; the returned function stops the subscription. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export interface ResolvedAddress {
  /** The address's raw text form; empty when the resolver gave none. */
  readonly rawAddress: string;
}

/** System host-name resolution; fails with `SocketError` when the network is unreachable. */
export interface HostResolver {
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}

import { CapacitorHttp } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor, HostResolver, ResolvedAddress } from '../ports/connectivity';
import { SocketError } from '../ports/network_errors';
import { pluginListener } from './plugin_listener';

export function connectionKindOfStatus(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** The device's network status and its changes. */
export function createCapacitorConnectivityMonitor() {
  return {
    async current(): Promise<ConnectionKind> {
      return connectionKindOfStatus(await Network.getStatus());
    },
    onChange(listener: (kind: ConnectionKind) => void): () => void {
      return pluginListener(
        (callback) => Network.addListener('networkStatusChange', callback),
        (status: ConnectionStatus) => listener(connectionKindOfStatus(status)),
      );
    },
  } satisfies ConnectivityMonitor;
}

const hostName = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const LOOKUP_TIMEOUT_MS = 5000;

/**
 * Host reachability through native HTTP: the web layer has no name resolution, so a host that
 * answers an HTTPS request at all (any status) counts as resolved, and stands for its address.
 */
export function createCapacitorHostResolver() {
  return {
    async lookup(host: string): Promise<readonly ResolvedAddress[]> {
      // Only a bare host name goes into the address, so nothing else can choose where the request goes.
      if (!hostName.test(host)) throw new SocketError('Failed host lookup: invalid host name');
      try {
        await CapacitorHttp.request({
          url: `https://${host}/`,
          method: 'HEAD',
          connectTimeout: LOOKUP_TIMEOUT_MS,
          readTimeout: LOOKUP_TIMEOUT_MS,
          disableRedirects: true,
        });
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
      }
      return [{ rawAddress: host }];
    },
  } satisfies HostResolver;
}

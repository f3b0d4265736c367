/** Host resolved to tell that the network is back; start-up sets the app's configured one. */
export const DEFAULT_CONNECTIVITY_CHECK_HOST = 'example.com';

let _host = DEFAULT_CONNECTIVITY_CHECK_HOST;

export function connectivityCheckHost(): string {
  return _host;
}

export function setConnectivityCheckHost(host: string): void {
  _host = host;
}

import { webAddressOf } from '../../builder/web_address';

/**
 * The authority (host and optional port) of the reporting base URL, read as the definition check
 * and the page's content policy read it. Only the authority is kept: requests always go over
 * HTTPS, whatever path the configuration holds.
 */
export function reporterAuthority(baseUrl: string): string {
  return webAddressOf(baseUrl).host;
}

/** An HTTPS URL to `path` on the base URL's authority, with the query pairs in the given order. */
export function reporterUrl(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `https://${reporterAuthority(baseUrl)}${path}?${search}`;
}

/** The text an impression event signs. */
export function eventText(appKey: string, time: number): string {
  return `${appKey}:${time}:admob:i`;
}

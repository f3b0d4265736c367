/**
 * The authority (host and optional port) of the reporting base URL. Only the authority is kept:
 * requests always go over HTTPS, whatever scheme, credentials or path the configuration holds.
 */
export function reporterAuthority(baseUrl: string): string {
  const trimmed = baseUrl.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let parsed: URL;
  try {
    parsed = new URL(withScheme);
  } catch {
    throw new Error(`Reporting base URL has no host: ${baseUrl}`);
  }
  if (parsed.hostname === '') throw new Error(`Reporting base URL has no host: ${baseUrl}`);
  return parsed.host;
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

export const CRASH_DSN_OVERRIDE_KEY = 'veltaro.preview.crashReportDsn';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A DSN that points the preview's crash reports at an ingest endpoint on this machine; anything
 * else is refused, so the setting can never send reports (user id, tags) to a foreign host.
 */
export function loopbackDsn(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!loopbackHosts.has(url.hostname)) return null;
  if (!/^[0-9a-f]{32}$/i.test(url.username) || url.password !== '') return null;
  if (!/^\/\d+$/.test(url.pathname) || url.search !== '' || url.hash !== '') return null;
  return url.href;
}

/** The override from local storage (set by a browser test or a developer), when it is a loopback DSN. */
export function readCrashDsnOverride(storage: () => Storage | null = () => globalThis.localStorage ?? null): string | null {
  try {
    return loopbackDsn(storage()?.getItem(CRASH_DSN_OVERRIDE_KEY));
  } catch {
    return null;
  }
}

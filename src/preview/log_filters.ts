/** The groups a person filters the device log by; each covers the services that write under it. */
export interface LogFilter {
  readonly id: string;
  readonly label: string;
  readonly services: readonly string[];
}

export const LOG_FILTERS: readonly LogFilter[] = [
  { id: 'ads', label: 'Ads', services: ['ads'] },
  { id: 'analytics', label: 'Analytics', services: ['analytics', 'flurry'] },
  { id: 'crash', label: 'Crash reports', services: ['crash'] },
  { id: 'push', label: 'Push', services: ['push'] },
  { id: 'web', label: 'Web', services: ['webView', 'http', 'launcher', 'connectivity'] },
  { id: 'wallpaper', label: 'Wallpaper', services: ['wallpaper'] },
  { id: 'files', label: 'Files', services: ['files', 'share'] },
  { id: 'console', label: 'Console', services: ['console'] },
  // Everything else the simulated device does: lifecycle, system bars, gallery source, …
  { id: 'device', label: 'Device', services: [] },
];

const OTHER = 'device';

const filterByService = new Map(LOG_FILTERS.flatMap((filter) => filter.services.map((service) => [service, filter.id] as const)));

/** The filter an entry of this service falls under. */
export function filterOfService(service: string): string {
  return filterByService.get(service) ?? OTHER;
}

/** Addresses longer than this are cut in a log row; the opened row shows them whole. */
export const SHORT_URL_LENGTH = 40;

const URL_PATTERN = /\bhttps?:\/\/[^\s"'<>]+/g;

/**
 * The text with every long web address shortened as address bars do: without its scheme, cut to
 * its first characters and "…".
 */
export function shortenUrls(text: string, max: number = SHORT_URL_LENGTH): { readonly text: string; readonly shortened: boolean } {
  let shortened = false;
  const result = text.replace(URL_PATTERN, (url) => {
    if (url.length <= max) return url;
    shortened = true;
    const bare = url.slice(url.indexOf('//') + 2);
    return bare.length <= max ? bare : `${bare.slice(0, max - 1)}…`;
  });
  return { text: result, shortened };
}

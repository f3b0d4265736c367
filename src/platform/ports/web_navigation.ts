// What a web view may open, decided in one place for every target: the preview's frame asks it, and
// the device's native web view is handed only what it approved (its Kotlin side keeps the same rule,
// checked against the same table of cases).

/** The app's own link scheme, compared exactly. */
export const APP_SCHEMES = ['veltaroV3://', 'veltarov3://'] as const;

/** Schemes handed to other apps; compared in lower case. */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_PREFIX = 'intent://';
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** What to do with an address a page wants to open. */
export type NavigationDecision =
  | { readonly kind: 'follow' }
  | { readonly kind: 'openExternally'; readonly url: string }
  | { readonly kind: 'inAppLink'; readonly link: string }
  | { readonly kind: 'refuse'; readonly reason: string };

/**
 * Why a web view may not load `address`, or null when it may. Only web pages load (http and https,
 * which is also how the app's asset pages are served) and the blank page; everything else could
 * make the web view show content no server sent (data:, blob:, javascript:), reach the device's
 * files (file:, content:) or hand the page to a handler nobody checked.
 */
export function loadRefusal(address: string): string | null {
  if (address === '') return 'no address';
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'no scheme';
  if (scheme === 'http' || scheme === 'https') return null;
  if (scheme === 'about') return address.toLowerCase() === 'about:blank' ? null : 'about: pages other than about:blank are not loaded';
  return `${scheme}: addresses are not loaded`;
}

/** The load error a refused address ends in, the code a device's web view gives an unsupported scheme. */
export const REFUSED_LOAD_ERROR = -10;

/** Whether a web view may load `address` itself. */
export function mayLoad(address: string): boolean {
  return loadRefusal(address) === null;
}

/** Classifies the address a page wants to open; the caller carries the decision out. */
export function classifyNavigation(address: string): NavigationDecision {
  if (address === '') return { kind: 'follow' };
  if (APP_SCHEMES.some((scheme) => address.startsWith(scheme))) return { kind: 'inAppLink', link: address };
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { kind: 'openExternally', url: address };
  // Only the lower-case prefix is replaced: "INTENT://…" is handed over as it is.
  if (lower.startsWith(INTENT_PREFIX)) return { kind: 'openExternally', url: address.replace(INTENT_PREFIX, 'https://') };
  const refusal = loadRefusal(address);
  return refusal === null ? { kind: 'follow' } : { kind: 'refuse', reason: refusal };
}

/** An address as a log line shows it: long ones (data: pages) cut short. */
export function addressForLog(address: string): string {
  return address.length > 120 ? `${address.slice(0, 117)}…` : address;
}

// What a web view may open, decided in one place for every target: the preview's frame asks it, and
// the device's native web view is handed only what it approved (its Kotlin side keeps the same rule,
// checked against the same table of cases).

/** The app's own link scheme, compared exactly. */
export const APP_SCHEMES = ['veltaroV3://', 'veltarov3://'] as const;

/** Schemes handed to other apps; compared in lower case. */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_SCHEME = 'intent:';
const INTENT_MARKER = '#Intent;';
const FALLBACK_KEY = 'S.browser_fallback_url=';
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
  if (lower.startsWith(INTENT_SCHEME)) return intentDecision(address);
  const refusal = loadRefusal(address);
  return refusal === null ? { kind: 'follow' } : { kind: 'refuse', reason: refusal };
}

/**
 * The page an `intent:` link names for browsers to open when no app takes it (its
 * `S.browser_fallback_url` extra, percent-decoded), or null when it names none or it does not decode.
 */
export function intentFallback(address: string): string | null {
  const marker = address.indexOf(INTENT_MARKER);
  if (marker === -1) return null;
  const extra = address
    .slice(marker + INTENT_MARKER.length)
    .split(';')
    .find((part) => part.startsWith(FALLBACK_KEY));
  if (extra === undefined) return null;
  try {
    return decodeURIComponent(extra.slice(FALLBACK_KEY.length));
  } catch {
    return null;
  }
}

/**
 * An intent link starts no app from a page (it could name any component of any app); its web
 * fallback, when it has one, opens in the browser, as a browser would open it in its place.
 */
function intentDecision(address: string): NavigationDecision {
  const fallback = intentFallback(address);
  if (fallback === null) return { kind: 'refuse', reason: 'intent: links without a web fallback are not opened' };
  const scheme = SCHEME.exec(fallback)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return { kind: 'refuse', reason: 'intent: fallbacks other than web pages are not opened' };
  return { kind: 'openExternally', url: fallback };
}

/** An address as a log line shows it: long ones (data: pages) cut short. */
export function addressForLog(address: string): string {
  return address.length > 120 ? `${address.slice(0, 117)}…` : address;
}

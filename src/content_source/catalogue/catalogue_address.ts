/**
 * Which addresses a catalogue may lead the app to: https everywhere, plus the origins listed here
 * whatever their scheme (the preview lists its own, which serves its sample catalogue).
 */
export interface CatalogueAddressRule {
  readonly extraOrigins: readonly string[];
}

export const HTTPS_ONLY: CatalogueAddressRule = { extraOrigins: [] };

export type AddressReading = { readonly ok: true; readonly href: string } | { readonly ok: false; readonly problem: string };

/**
 * Reads an address as the app will use it: resolved against `base` (the page it is on, or the
 * app's own address) by WHATWG URL parsing, then held to the rule. A user name or password in an
 * address is refused: a picture needs none, and one would travel with every request.
 */
export function readCatalogueAddress(written: string, base: string | null, rule: CatalogueAddressRule): AddressReading {  if (!URL.canParse(written, base ?? undefined)) return { ok: false, problem: 'not an address' };
  const url = new URL(written, base ?? undefined);
  if (url.username !== '' || url.password !== '') return { ok: false, problem: 'an address with a user name or password' };
  if (url.protocol !== 'https:' && !rule.extraOrigins.includes(url.origin)) return { ok: false, problem: `${url.protocol} addresses are not allowed` };
  return { ok: true, href: url.href };
}

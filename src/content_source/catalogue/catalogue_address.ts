import { HOST_NAME, readWebAddress } from '../../builder/web_address';

/**
 * Which origins a catalogue may lead the app to: its own, and the picture hosts its gallery names.
 * The page's content policy lets the app reach exactly these, so an address elsewhere is refused
 * by name here rather than failing later as if the network were down.
 */
export interface CatalogueAddressRule {
  readonly origins: readonly string[];
}

export type AddressReading = { readonly ok: true; readonly href: string } | { readonly ok: false; readonly problem: string };

/** The origin of each picture host a gallery names ("cdn.example.com"); null for what is no host name. */
export function pictureHostOrigin(host: string): string | null {
  return HOST_NAME.test(host) ? `https://${host.toLowerCase()}` : null;
}

/** The rule of a gallery whose catalogue is at `address` (already checked) with these picture hosts. */
export function catalogueRule(address: string, pictureHosts: readonly string[]): CatalogueAddressRule {
  const own = readWebAddress(address);
  const origins = [own.ok ? own.address.origin : null, ...pictureHosts.map(pictureHostOrigin)];
  return { origins: [...new Set(origins.filter((origin): origin is string => origin !== null))] };
}

/**
 * Reads an address as the app will use it: resolved against `base` (the page it is on) by the URL
 * standard's parser, then held to the rule every web address of the app is held to
 * (`readWebAddress`: https, a plain host name, no user name or password) and to the rule's origins.
 * With `rule` null only the first part applies: the gallery's own catalogue address, which makes
 * the rule.
 */
export function readCatalogueAddress(written: string, base: string | null, rule: CatalogueAddressRule | null): AddressReading {
  if (!URL.canParse(written, base ?? undefined)) return { ok: false, problem: 'not an address' };
  const read = readWebAddress(new URL(written, base ?? undefined).href);
  if (!read.ok) return { ok: false, problem: read.problem };
  const { origin, href } = read.address;
  if (rule !== null && !rule.origins.includes(origin)) return { ok: false, problem: `${origin} is not among the gallery's hosts (${rule.origins.join(', ')})` };
  return { ok: true, href };
}

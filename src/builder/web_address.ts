import { maxLength } from './definition_limits';

// A web address of the app definition is read here, once, the way the running app reads it (the
// URL standard's parser, as the browser and the device's web view have it). The check refuses what
// this refuses; the reporter, the page's content policy and the web views use what it answers.

/** Dot-separated labels of letters, digits and inner hyphens (an IPv4 address is one too). */
export const HOST_NAME = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/i;

export interface WebAddress {
  /** The address as the parser wrote it back. */
  readonly href: string;
  /** "https://host" or "https://host:port": what a content policy names. */
  readonly origin: string;
  /** The authority without credentials: host and optional port. */
  readonly host: string;
}

export type WebAddressRead = { readonly ok: true; readonly address: WebAddress } | { readonly ok: false; readonly problem: string };

export interface WebAddressOptions {
  /** A user part is allowed (the crash-report address carries its key there). */
  readonly userInfo?: boolean;
}

const PREFIX = 'https://';
// The parser drops spaces and controls at the ends and tabs and line breaks anywhere, and reads a
// backslash as a slash: text with any of them is not what the app would load.
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const ALTERED_BY_PARSER = /[\s\\\u0000-\u001f\u007f]/u;

const refused = (problem: string): WebAddressRead => ({ ok: false, problem });

/** `text` as an https address the app can use, or why not. */
export function readWebAddress(text: string, options: WebAddressOptions = {}): WebAddressRead {
  if (text.length > maxLength.address) return refused(`expected an address of at most ${maxLength.address} characters, got ${text.length}`);
  // "https:host" and "https:/\host" parse to the same address, but no other reader agrees.
  if (!text.startsWith(PREFIX)) return refused('expected an https address starting with "https://"');
  if (ALTERED_BY_PARSER.test(text)) return refused('expected an https address without spaces, control characters or backslashes');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refused('expected an https address');
  }
  // A content policy can name a host of plain labels only (no IPv6 literal, no trailing dot).
  if (!HOST_NAME.test(url.hostname)) return refused(`expected a host name like "example.com", got ${JSON.stringify(url.hostname.slice(0, 80))}`);
  if (options.userInfo !== true && (url.username !== '' || url.password !== '')) return refused('expected an address without a user name or password');
  return { ok: true, address: { href: url.href, origin: url.origin, host: url.host } };
}

/** The address `text` names; throws when the check would have refused it. */
export function webAddressOf(text: string, options: WebAddressOptions = {}): WebAddress {
  const read = readWebAddress(text, options);
  if (!read.ok) throw new Error(`Not a usable web address (${read.problem}): ${JSON.stringify(text.slice(0, 120))}`);
  return read.address;
}

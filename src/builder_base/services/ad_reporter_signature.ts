/** URL-safe Base64 (RFC 4648 section 5) without padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** HMAC-SHA1 of `text` keyed with `key` (both UTF-8), in URL-safe Base64 without padding. */
export async function signEvent(key: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text));
  return encodeURIComponent(base64UrlNoPadding(new Uint8Array(digest)));
}

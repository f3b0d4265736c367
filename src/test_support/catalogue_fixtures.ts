import type { FakeAnswer, FakeHttpClient } from '../platform/fake/fake_http_client';

/** Where the test catalogue lives; its pages and pictures sit beside it. */
export const CATALOGUE_ADDRESS = 'https://pictures.example.test/catalogue/page-1.json';

/** A picture entry as a catalogue writes it, relative to the page. */
export function entry(name: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { address: `p/${name}.jpg`, thumbnail: `t/${name}.webp`, title: name, ...fields };
}

/** A page's text with the named pictures and, when given, the next page's address. */
export function pageText(names: readonly string[], next?: string): string {
  return JSON.stringify({ version: 1, pictures: names.map((name) => entry(name)), ...(next === undefined ? {} : { next }) });
}

/** The first bytes of a JPEG file, then `length` bytes more. */
export function jpegBytes(length = 16, fill = 7): Uint8Array {
  const bytes = new Uint8Array(3 + length).fill(fill);
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
}

/** Serves a site of addresses from the fake client; anything else answers 404. */
export function serve(http: FakeHttpClient, site: Record<string, string | FakeAnswer>): void {
  http.respondWith((url) => {
    const answer = site[url];
    if (answer === undefined) return { status: 404, body: 'Not found' };
    return typeof answer === 'string' ? { status: 200, body: answer } : answer;
  });
}

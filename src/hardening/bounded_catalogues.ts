import { CATALOGUE_LIMITS } from '../content_source/catalogue/catalogue_limits';
import type { FakeAnswer } from '../platform/fake/fake_http_client';
import { cut } from './bounded_definitions';
import type { SeededRandom } from './seeded_random';

// A catalogue server at the document's bounds, for the galleries the seeded definitions make read
// one: pages of no, one or many pictures with titles, authors and licences as long as they may be,
// the largest and smallest sizes, pictures on the catalogue's host or its picture hosts, and a
// second page that may lead back to the first.

type Json = Record<string, unknown>;

export interface BoundedCatalogue {
  /** How many pictures its first page lists. */
  readonly firstPagePictures: number;
  /** What the server answers for an address: its pages, a small JPEG for every picture and thumbnail, else 404. */
  readonly respond: (url: string) => FakeAnswer;
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

function line(random: SeededRandom, usual: string, max: number): string {
  return random.pick([usual, 'W'.repeat(max), cut(`${usual} ${'ÄÖÜ€🙂 '.repeat(60)}`, max)]);
}

function picture(random: SeededRandom, name: string, hosts: readonly string[]): Json {
  // On the catalogue's host (relative to its page) or on one of its picture hosts.
  const at = (path: string) => (hosts.length > 0 && random.chance(0.5) ? `https://${random.pick(hosts)}/${path}` : path);
  return {
    address: at(`p/${name}.jpg`),
    thumbnail: at(`t/${name}.webp`),
    title: line(random, `Picture ${name}`, CATALOGUE_LIMITS.titleLength),
    ...(random.chance(0.5) ? { author: line(random, 'R. Lind', CATALOGUE_LIMITS.authorLength), licence: line(random, 'CC0', CATALOGUE_LIMITS.licenceLength) } : {}),
    ...(random.chance(0.5) ? { width: random.pick([1, CATALOGUE_LIMITS.pixels]), height: random.pick([1, CATALOGUE_LIMITS.pixels]) } : {}),
    ...(random.chance(0.3) ? { bytes: JPEG.byteLength } : {}),
  };
}

function page(random: SeededRandom, prefix: string, count: number, hosts: readonly string[], next: string | null): string {
  const pictures = Array.from({ length: count }, (_, index) => picture(random, `${prefix}${index}`, hosts));
  return JSON.stringify({ version: 1, pictures, ...(next === null ? {} : { next }) });
}

/** The catalogue at `address` with its `pictureHosts`, drawn from `random`; at most `maxPictures` on a page. */
export function boundedCatalogue(random: SeededRandom, address: string, pictureHosts: readonly string[], maxPictures: number): BoundedCatalogue {
  const most = Math.min(maxPictures, CATALOGUE_LIMITS.picturesPerPage);
  const firstPagePictures = random.pick([0, 1, most, random.int(0, most)]);
  const second = random.chance(0.5) ? new URL('page-2.json', address).href : null;
  const pages = new Map<string, string>([[address, page(random, 'a', firstPagePictures, pictureHosts, second === null ? null : 'page-2.json')]]);
  if (second !== null) pages.set(second, page(random, 'b', random.int(0, most), pictureHosts, random.chance(0.5) ? address : null));
  return {
    firstPagePictures,
    respond: (url) => {
      const text = pages.get(url);
      if (text !== undefined) return { status: 200, body: text };
      if (/\.(jpg|webp)$/.test(new URL(url).pathname)) return { status: 200, body: '', bytes: JPEG };
      return { status: 404, body: 'Not found' };
    },
  };
}

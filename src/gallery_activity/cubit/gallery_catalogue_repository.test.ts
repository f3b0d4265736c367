import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueContentSource } from '../../content_source/catalogue/catalogue_content_source';
import { CataloguePageMeta } from '../../content_source/catalogue/catalogue_page_meta';
import { CatalogueRefusedError } from '../../content_source/catalogue/catalogue_download';
import { CATALOGUE_ADDRESS, pageText, serve } from '../../test_support/catalogue_fixtures';
import { CATALOGUE_LIMITS } from '../../content_source/catalogue/catalogue_limits';
import type { ContentSourceResponse, MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';
import { FakeCatalogueStore } from '../../platform/fake/fake_catalogue_store';
import { FakeHttpClient, type FakeAnswer } from '../../platform/fake/fake_http_client';
import { SocketError, TimeoutError } from '../../platform/ports/network_errors';
import { GalleryCatalogueRepository } from './gallery_catalogue_repository';

const page2 = 'https://pictures.example.test/catalogue/page-2.json';
const page3 = 'https://pictures.example.test/catalogue/page-3.json';

let http: FakeHttpClient;
let store: FakeCatalogueStore;
let lines: string[];

beforeEach(() => {
  http = new FakeHttpClient();
  store = new FakeCatalogueStore();
  lines = [];
});

function repository(address = CATALOGUE_ADDRESS) {
  return new GalleryCatalogueRepository(new CatalogueContentSource(address), {
    http,
    store,
    print: (line) => lines.push(line),
  });
}

const titles = (response: ContentSourceResponse<Photo, MetaPayload> | null) => response?.data.map((photo) => photo.title) ?? null;
const metaOf = (response: ContentSourceResponse<Photo, MetaPayload>) => response.meta as CataloguePageMeta;

/** A repository that read the first page once, so the store holds it. */
async function visitedOnce(names = ['a', 'b']) {
  serve(http, { [CATALOGUE_ADDRESS]: pageText(names, 'page-2.json') });
  const repo = repository();
  await repo.getPhotos();
  return repo;
}

describe('GalleryCatalogueRepository.getPhotos', () => {
  it('answers the first page\'s pictures with where the next page is, reading it within its bounds', async () => {
    serve(http, { [CATALOGUE_ADDRESS]: pageText(['a', 'b'], 'page-2.json') });
    const response = await repository().getPhotos();
    expect(titles(response)).toEqual(['a', 'b']);
    expect(response.data[0]?.image).toBe('https://pictures.example.test/catalogue/p/a.jpg');
    expect(response.meta).toEqualState(new CataloguePageMeta(page2, [CATALOGUE_ADDRESS], 2));
    expect(http.limits).toEqual([CATALOGUE_LIMITS.documentBytes]);
    expect(http.timeouts).toEqual([CATALOGUE_LIMITS.documentTimeoutMs]);
  });

  it('keeps the good page, and a later visit offline is answered from it', async () => {
    await visitedOnce();
    http.offline = true;
    const repo = repository();
    await expect(repo.getPhotos()).rejects.toBeInstanceOf(SocketError);
    const kept = await repo.getKeptPhotos();
    expect(titles(kept)).toEqual(['a', 'b']);
    expect(kept?.meta).toEqualState(new CataloguePageMeta(page2, [CATALOGUE_ADDRESS], 2));
  });

  it('has nothing kept before the first visit', async () => {
    expect(await repository().getKeptPhotos()).toBeNull();
  });

  it.each<[string, string | FakeAnswer, RegExp]>([
    ['garbage', 'Hello, world', /^Catalogue page refused: .*page-1\.json: \(document\): not JSON/],
    ['a later version', JSON.stringify({ version: 2, pictures: [] }), /version: this app reads version 1/],
    ['a page over its size', { status: 200, body: ' '.repeat(CATALOGUE_LIMITS.documentBytes + 1) }, /\(document\): larger than 1048576 bytes/],
    ['a server error', { status: 503, body: 'busy' }, /\(document\): the server answered 503/],
    ['an http picture', JSON.stringify({ version: 1, pictures: [{ address: 'http://x.example.test/a.jpg', thumbnail: 't.webp', title: 'a' }] }), /pictures\[0\]\.address: not an https address/],
  ])('refuses %s, tells what did not fit, and keeps showing the last good copy', async (_case, answer, problem) => {
    await visitedOnce(['kept']);
    serve(http, { [CATALOGUE_ADDRESS]: answer });
    const response = await repository().getPhotos();
    expect(titles(response)).toEqual(['kept']);
    expect(lines[0]).toMatch(problem);
    expect(lines[1]).toBe(`Showing the copy kept of ${CATALOGUE_ADDRESS}`);
    expect(titles(await repository().getKeptPhotos())).toEqual(['kept']);
  });

  it('fails with the refusal when nothing good was ever kept', async () => {
    serve(http, { [CATALOGUE_ADDRESS]: 'garbage' });
    await expect(repository().getPhotos()).rejects.toBeInstanceOf(CatalogueRefusedError);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['a time-out', () => http.script.neverAnswerNext(), TimeoutError],
    ['no connection', () => (http.offline = true), SocketError],
  ])('fails on %s as a network failure, leaving the kept copy to the gallery', async (_case, arrange, kind) => {
    await visitedOnce();
    arrange();
    vi.useFakeTimers();
    try {
      const answer = expect(repository().getPhotos()).rejects.toBeInstanceOf(kind);
      await vi.advanceTimersByTimeAsync(CATALOGUE_LIMITS.documentTimeoutMs);
      await answer;
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a gallery address that is not https, without asking the network', async () => {
    await expect(repository('http://pictures.example.test/c.json').getPhotos()).rejects.toThrow('Catalogue page refused: http://pictures.example.test/c.json: (address): expected an https address starting with "https://"');
    expect(http.requests).toEqual([]);
  });

  it('shows a page it could not keep, and says so', async () => {
    serve(http, { [CATALOGUE_ADDRESS]: pageText(['a']) });
    store.files.failNext(new Error('disk full'));
    expect(titles(await repository().getPhotos())).toEqual(['a']);
    expect(lines).toEqual([`Catalogue page not kept: ${CATALOGUE_ADDRESS}: Error: disk full`]);
  });

  it('forgets a kept copy the reader no longer takes', async () => {
    await store.keep('catalogue', CATALOGUE_ADDRESS, new TextEncoder().encode('{"version": 9}'));
    expect(await repository().getKeptPhotos()).toBeNull();
    expect(await store.read('catalogue', CATALOGUE_ADDRESS)).toBeNull();
    expect(lines[0]).toMatch(/^The kept copy of .* is refused and forgotten: version/);
  });
});

describe('GalleryCatalogueRepository.getNextPage', () => {
  it('reads page after page until the last', async () => {
    serve(http, {
      [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'),
      [page2]: pageText(['b'], 'page-3.json'),
      [page3]: pageText(['c']),
    });
    const repo = repository();
    const first = await repo.getPhotos();
    const second = await repo.getNextPage(first.meta as MetaPayload);
    const third = await repo.getNextPage(second.meta as MetaPayload);
    expect([titles(first), titles(second), titles(third)]).toEqual([['a'], ['b'], ['c']]);
    expect(third.meta).toEqualState(new CataloguePageMeta(null, [CATALOGUE_ADDRESS, page2, page3], 3));
    expect(third.meta?.hasNextPage).toBe(false);
  });

  it('stops paging at a page that leads back to one read already', async () => {
    serve(http, { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'), [page2]: pageText(['b'], 'page-1.json') });
    const repo = repository();
    const second = await repo.getNextPage(metaOf(await repo.getPhotos()));
    expect(second.meta?.hasNextPage).toBe(false);
    expect(lines).toEqual([`Catalogue paging stops: ${CATALOGUE_ADDRESS} was read already`]);
  });

  it('stops paging at the most pictures a gallery shows, cutting the page that passes it', async () => {
    serve(http, { [page2]: pageText(['x', 'y', 'z'], 'page-3.json') });
    const before = new CataloguePageMeta(page2, [CATALOGUE_ADDRESS], CATALOGUE_LIMITS.picturesInAll - 2);
    const response = await repository().getNextPage(before);
    expect(titles(response)).toEqual(['x', 'y']);
    expect(response.meta).toEqualState(new CataloguePageMeta(null, [CATALOGUE_ADDRESS, page2], CATALOGUE_LIMITS.picturesInAll));
    expect(lines[0]).toMatch(/^Catalogue paging stops at 2 pages and 5000 pictures/);
  });

  it('stops paging at the most pages a gallery reads', async () => {
    const read = Array.from({ length: CATALOGUE_LIMITS.pages - 1 }, (_, index) => `https://pictures.example.test/catalogue/old-${index}.json`);
    serve(http, { [page2]: pageText(['b'], 'page-3.json') });
    const response = await repository().getNextPage(new CataloguePageMeta(page2, read, 10));
    expect(response.meta?.hasNextPage).toBe(false);
  });

  it('answers a page kept from an earlier read when the network is gone', async () => {
    serve(http, { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'), [page2]: pageText(['b']) });
    const repo = repository();
    const first = await repo.getPhotos();
    await repo.getNextPage(metaOf(first));
    http.offline = true;
    expect(titles(await repo.getNextPage(metaOf(first)))).toEqual(['b']);
  });

  it('fails as the network failed when that page was never kept', async () => {
    serve(http, { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json') });
    const repo = repository();
    const first = await repo.getPhotos();
    http.offline = true;
    await expect(repo.getNextPage(metaOf(first))).rejects.toBeInstanceOf(SocketError);
  });
});

describe('GalleryCatalogueRepository.getKeptPhotosThrough', () => {
  const keep = async (pages: Record<string, string>) => {
    for (const [address, text] of Object.entries(pages)) await store.keep('catalogue', address, new TextEncoder().encode(text));
  };
  const picture = (name: string) => `https://pictures.example.test/catalogue/p/${name}.jpg`;

  it.each<[string, Record<string, string>, string, string[] | null]>([
    ['on the first page', { [CATALOGUE_ADDRESS]: pageText(['a', 'b'], 'page-2.json'), [page2]: pageText(['c']) }, 'b', ['a', 'b']],
    ['on a later page, through every page before it', { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'), [page2]: pageText(['b'], 'page-3.json'), [page3]: pageText(['c']) }, 'c', ['a', 'b', 'c']],
    ['on no kept page', { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'), [page2]: pageText(['b']) }, 'z', null],
    ['past a page that was not kept', { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'), [page3]: pageText(['c']) }, 'c', null],
    ['behind pages that lead back to the first', { [CATALOGUE_ADDRESS]: pageText(['a'], 'page-2.json'), [page2]: pageText(['b'], 'page-1.json') }, 'z', null],
  ])('answers the kept pictures up to one %s', async (_case, pages, name, expected) => {
    await keep(pages);
    const photos = await repository().getKeptPhotosThrough(picture(name));
    expect(photos?.map((photo) => photo.title) ?? null).toStrictEqual(expected);
    expect(http.requests).toStrictEqual([]);
  });
});

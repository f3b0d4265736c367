import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCatalogueStore } from '../../platform/fake/fake_catalogue_store';
import { FAKE_CHUNK_BYTES, FakeHttpClient } from '../../platform/fake/fake_http_client';
import type { DownloadProgress } from '../../platform/ports/http_client';
import { AbortedError, SocketError, TimeoutError } from '../../platform/ports/network_errors';
import { CatalogueRefusedError } from './catalogue_download';
import { jpegBytes, serve } from '../../test_support/catalogue_fixtures';
import { CATALOGUE_LIMITS } from './catalogue_limits';
import { CataloguePhoto } from './catalogue_photo';
import { CataloguePictures, looksLikePicture } from './catalogue_pictures';

const address = 'https://pictures.example.test/p/aurora.jpg';
const thumbnail = 'https://pictures.example.test/t/aurora.webp';

let http: FakeHttpClient;
let store: FakeCatalogueStore;
let lines: string[];
let pictures: CataloguePictures;

function photo(bytes: number | null = null) {
  return new CataloguePhoto({ address, thumbnail, title: 'Aurora', author: null, licence: null, width: null, height: null, bytes });
}

beforeEach(() => {
  http = new FakeHttpClient();
  store = new FakeCatalogueStore();
  lines = [];
  pictures = new CataloguePictures({ http, store, print: (line) => lines.push(line) });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the callers reach the network: each reads the store first. */
async function untilRequested(count: number) {
  for (let turn = 0; turn < 50 && http.requests.length < count; turn++) await Promise.resolve();
  expect(http.requests).toHaveLength(count);
}

describe('CataloguePictures.picture', () => {
  it('downloads the full picture with progress, keeps it, and reads it offline after', async () => {
    const body = jpegBytes(3 * FAKE_CHUNK_BYTES);
    serve(http, { [address]: { status: 200, body: '', bytes: body } });
    const seen: DownloadProgress[] = [];
    const first = await pictures.picture(photo(), { onProgress: (progress) => seen.push(progress) });
    expect(Array.from(first)).toEqual(Array.from(body));
    expect(seen.map((progress) => progress.received)).toEqual([FAKE_CHUNK_BYTES, 2 * FAKE_CHUNK_BYTES, 3 * FAKE_CHUNK_BYTES, body.length]);
    expect(seen.every((progress) => progress.total === body.length)).toBe(true);
    expect(http.limits).toEqual([CATALOGUE_LIMITS.pictureBytes]);
    expect(http.timeouts).toEqual([CATALOGUE_LIMITS.pictureTimeoutMs]);

    http.offline = true;
    expect(Array.from(await pictures.picture(photo()))).toEqual(Array.from(body));
    expect(http.requests).toHaveLength(1);
  });

  it('tells the size the catalogue declared when the server announces none', async () => {
    const body = jpegBytes(10);
    serve(http, { [address]: { status: 200, body: '', bytes: body, announcesLength: false } });
    const seen: DownloadProgress[] = [];
    await pictures.picture(photo(body.length), { onProgress: (progress) => seen.push(progress) });
    expect(seen).toEqual([{ received: body.length, total: body.length }]);
  });

  it.each<[string, () => void, RegExp]>([
    ['an error status', () => serve(http, { [address]: { status: 404, body: 'Not found' } }), /the server answered 404/],
    ['text instead of a picture', () => serve(http, { [address]: '<html>Login</html>' }), /not a JPEG, PNG, WebP, GIF or AVIF picture/],
    ['more bytes than the catalogue declared', () => serve(http, { [address]: { status: 200, body: '', bytes: jpegBytes(100) } }), /larger than 50 bytes/],
  ])('refuses %s, names it, and keeps nothing', async (_case, arrange, problem) => {
    arrange();
    const answer = pictures.picture(photo(50));
    await expect(answer).rejects.toBeInstanceOf(CatalogueRefusedError);
    expect(lines[0]).toMatch(new RegExp(`^Catalogue picture refused: ${address}: ${problem.source}`));
    expect(await store.usage()).toMatchObject({ entries: 0 });
  });

  it.each([
    ['no connection', () => (http.offline = true), SocketError],
    ['no answer in time', () => http.bytesScript.neverAnswerNext(), TimeoutError],
  ])('fails on %s as the network failed', async (_case, arrange, kind) => {
    arrange();
    vi.useFakeTimers();
    const answer = expect(pictures.picture(photo())).rejects.toBeInstanceOf(kind);
    await vi.advanceTimersByTimeAsync(CATALOGUE_LIMITS.pictureTimeoutMs);
    await answer;
  });

  it('still gives the picture when it cannot be kept, and says so', async () => {
    serve(http, { [address]: { status: 200, body: '', bytes: jpegBytes() } });
    store.keep = () => Promise.reject(new Error('disk full'));
    await expect(pictures.picture(photo())).resolves.toHaveLength(jpegBytes().length);
    expect(lines).toEqual([`The picture ${address} was not kept: Error: disk full`]);
  });
});

describe('CataloguePictures downloads shared between callers', () => {
  it('downloads once for two callers at once', async () => {
    serve(http, { [address]: { status: 200, body: '', bytes: jpegBytes() } });
    const [a, b] = await Promise.all([pictures.picture(photo()), pictures.pictureUrl(photo())]);
    expect(a).toHaveLength(jpegBytes().length);
    expect(b).toBe('memory:e0');
    expect(http.requests).toEqual([address]);
  });

  it('lets one caller give up while the other still gets the picture', async () => {
    serve(http, { [address]: { status: 200, body: '', bytes: jpegBytes() } });
    http.bytesScript.answerLateNext(100);
    vi.useFakeTimers();
    const leaving = new AbortController();
    const left = pictures.picture(photo(), { signal: leaving.signal });
    await untilRequested(1);
    const staying = pictures.picture(photo());
    // The second caller reads the store, finds nothing, and joins the download under way.
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    leaving.abort();
    await expect(left).rejects.toBeInstanceOf(AbortedError);
    await vi.advanceTimersByTimeAsync(100);
    await expect(staying).resolves.toHaveLength(jpegBytes().length);
    expect(http.requests).toHaveLength(1);
  });

  it('stops the download when its last caller gives up, and a later caller starts afresh', async () => {
    serve(http, { [address]: { status: 200, body: '', bytes: jpegBytes() } });
    http.bytesScript.neverAnswerNext();
    const leaving = new AbortController();
    const left = pictures.picture(photo(), { signal: leaving.signal });
    await untilRequested(1);
    leaving.abort();
    await expect(left).rejects.toBeInstanceOf(AbortedError);
    await expect(pictures.picture(photo())).resolves.toHaveLength(jpegBytes().length);
    expect(http.requests).toEqual([address, address]);
  });
});

describe('CataloguePictures.thumbnailUrl', () => {
  it('downloads a thumbnail within its bounds, keeps it, and shows the kept copy from then on', async () => {
    serve(http, { [thumbnail]: { status: 200, body: '', bytes: jpegBytes() } });
    expect(await pictures.thumbnailUrl(photo())).toBe('memory:e0');
    expect(http.limits).toEqual([CATALOGUE_LIMITS.thumbnailBytes]);
    http.offline = true;
    expect(await pictures.thumbnailUrl(photo())).toBe('memory:e0');
    expect(http.requests).toHaveLength(1);
  });

  it('shows a thumbnail from its own address when the store keeps nothing', async () => {
    const tiny = new CataloguePictures({ http, store: new FakeCatalogueStore(undefined, { capBytes: 4 }), print: () => {} });
    serve(http, { [thumbnail]: { status: 200, body: '', bytes: jpegBytes() } });
    expect(await tiny.thumbnailUrl(photo())).toBe(thumbnail);
  });

  it('fails when offline and never seen', async () => {
    http.offline = true;
    await expect(pictures.thumbnailUrl(photo())).rejects.toBeInstanceOf(SocketError);
  });
});

describe('looksLikePicture', () => {
  const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));
  it.each<[string, number[], boolean]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], true],
    ['WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], true],
    ['GIF', ascii('GIF89a'), true],
    ['AVIF', [0, 0, 0, 0x1c, ...ascii('ftypavif')], true],
    ['a RIFF that is no WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WAVE')], false],
    ['HTML', ascii('<html>'), false],
    ['nothing', [], false],
  ])('%s: %s', (_case, bytes, expected) => {
    expect(looksLikePicture(new Uint8Array(bytes))).toBe(expected);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueRule } from '../../content_source/catalogue/catalogue_address';
import { readCataloguePage } from '../../content_source/catalogue/catalogue_document';
import { looksLikePicture } from '../../content_source/catalogue/catalogue_pictures';
import { PreviewCatalogueServer, SLOW_CHUNK_BYTES, SLOW_CHUNK_MS, SLOW_START_MS, type CatalogueServerBehaviour } from './preview_catalogue_server';
import type { FetchLike } from './preview_http_client';

const BASE = 'http://127.0.0.1:5600/';
const ADDRESS = 'https://walls.example.test/showcase/catalogue.json';
const PICTURE = 'https://walls.example.test/showcase/sample-0123456789/p/0001.jpg';
const page = JSON.stringify({
  version: 1,
  pictures: ['0001', '0002', '0003'].map((n) => ({ address: `sample-0123456789/p/${n}.jpg`, thumbnail: `sample-0123456789/t/${n}.webp`, title: `Dunes ${n}` })),
});
const jpeg = new Uint8Array(40_000).fill(9);
jpeg.set([0xff, 0xd8, 0xff]);

/** The preview's own origin: the asset step's index and sample files, and a network beyond it. */
function origin(files: Record<string, string | Uint8Array> = {}) {
  const asked: string[] = [];
  const site: Record<string, string | Uint8Array> = {
    [`${BASE}catalogue/index.json`]: JSON.stringify({ version: 1, files: { [ADDRESS]: 'catalogue/0123456789/page-1.json', [PICTURE]: 'catalogue/0123456789/p/0001.jpg', 'http://walls.example.test/x': 'catalogue/0123456789/x.json' } }),
    [`${BASE}catalogue/0123456789/page-1.json`]: page,
    [`${BASE}catalogue/0123456789/p/0001.jpg`]: jpeg,
    ...files,
  };
  const fetch: FetchLike = async (url) => {
    asked.push(url);
    const body = site[url];
    if (body === undefined) return new Response('missing', { status: 404 });
    return new Response(typeof body === 'string' ? body : body.slice(), { status: 200, headers: { 'Content-Length': String(typeof body === 'string' ? body.length : body.byteLength) } });
  };
  return { asked, fetch, site };
}

function server(behaviour: CatalogueServerBehaviour = 'sample', files?: Record<string, string | Uint8Array>) {
  const own = origin(files);
  const lines: string[] = [];
  const catalogue = new PreviewCatalogueServer((line) => lines.push(line), own.fetch, BASE, null, async () => new Set(catalogueRule(ADDRESS, []).origins));
  catalogue.set(behaviour);
  return { catalogue, lines, ...own };
}

const get = (catalogue: PreviewCatalogueServer, url: string, signal?: AbortSignal) => catalogue.fetch(url, { method: 'GET', ...(signal === undefined ? {} : { signal }) });
const rule = catalogueRule(ADDRESS, []);

afterEach(() => {
  vi.useRealTimers();
});

describe('PreviewCatalogueServer', () => {
  it('answers a sample address from its file on the preview\'s own origin, and logs it', async () => {
    const { catalogue, asked, lines } = server();
    const answer = await get(catalogue, ADDRESS);
    expect([answer.status, await answer.text()]).toEqual([200, page]);
    expect(asked).toEqual([`${BASE}catalogue/index.json`, `${BASE}catalogue/0123456789/page-1.json`]);
    expect(lines.at(-1)).toBe(`Catalogue server: ${ADDRESS} answered 200 with the sample`);
  });

  it('passes every other host to the network without waiting for its index, and answers 404 for an address of a catalogue\'s host it does not hold', async () => {
    const { catalogue, asked } = server();
    await get(catalogue, 'https://reports.example.test/v3/ping/');
    expect(asked).toEqual(['https://reports.example.test/v3/ping/']);
    const missing = await get(catalogue, 'https://walls.example.test/showcase/other.json');
    expect(missing.status).toBe(404);
    expect(asked).not.toContain('https://walls.example.test/showcase/other.json');
  });

  it('serves only https addresses from its own sample folder, whatever the index says', async () => {
    const { catalogue, asked } = server();
    await get(catalogue, 'http://walls.example.test/x');
    expect(asked.at(-1)).toBe('http://walls.example.test/x');
  });

  it('goes to the network while there is no index, and asks for it again on the next request', async () => {
    const { catalogue, asked, site } = server();
    const index = site[`${BASE}catalogue/index.json`]!;
    delete site[`${BASE}catalogue/index.json`];
    await get(catalogue, ADDRESS);
    expect(asked.at(-1)).toBe(ADDRESS);
    site[`${BASE}catalogue/index.json`] = index;
    expect((await get(catalogue, ADDRESS)).status).toBe(200);
  });

  it.each<[CatalogueServerBehaviour, (answer: Promise<Response>) => Promise<void>]>([
    ['noConnection', (answer) => expect(answer).rejects.toBeInstanceOf(TypeError)],
    ['serverError', async (answer) => expect((await answer).status).toBe(503)],
  ])('%s: fails as that server would', async (behaviour, check) => {
    const { catalogue, lines } = server(behaviour);
    await check(get(catalogue, ADDRESS));
    expect(lines.some((line) => line.startsWith(`Catalogue server: ${ADDRESS}`))).toBe(true);
  });

  it('garbage: answers a page that is no JSON and a picture that is no picture', async () => {
    const { catalogue } = server('garbage');
    const pageAnswer = await (await get(catalogue, ADDRESS)).text();
    expect(readCataloguePage(pageAnswer, { address: ADDRESS, rule }).ok).toBe(false);
    expect(looksLikePicture(new Uint8Array(await (await get(catalogue, PICTURE)).arrayBuffer()))).toBe(false);
  });

  it('never answers until the request is abandoned', async () => {
    vi.useFakeTimers();
    const { catalogue } = server('neverAnswers');
    const abandon = new AbortController();
    const outcome = get(catalogue, ADDRESS, abandon.signal).then(
      () => 'answered',
      (error: unknown) => (error instanceof DOMException ? error.name : 'other'),
    );
    await vi.advanceTimersByTimeAsync(600_000);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    abandon.abort();
    expect(await outcome).toBe('AbortError');
  });

  it('slow: starts answering after seconds, then lets the body through a chunk at a time', async () => {
    vi.useFakeTimers();
    const { catalogue } = server('slow');
    let answered = false;
    const answer = get(catalogue, PICTURE).then((response) => {
      answered = true;
      return response;
    });
    await vi.advanceTimersByTimeAsync(SLOW_START_MS - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const response = await answer;
    expect(response.headers.get('content-length')).toBe(String(jpeg.byteLength));
    const reader = response.body!.getReader();
    const first = reader.read();
    await vi.advanceTimersByTimeAsync(SLOW_CHUNK_MS);
    expect((await first).value?.byteLength).toBe(SLOW_CHUNK_BYTES);
    let received = SLOW_CHUNK_BYTES;
    for (;;) {
      const next = reader.read();
      await vi.advanceTimersByTimeAsync(SLOW_CHUNK_MS);
      const { done, value } = await next;
      if (done) break;
      received += value.byteLength;
    }
    expect(received).toBe(jpeg.byteLength);
  });

  it('changing: every read of a page is another good page, with its pictures in another order', async () => {
    const { catalogue } = server('changing');
    const reads = [];
    for (let read = 0; read < 3; read++) {
      const reading = readCataloguePage(await (await get(catalogue, ADDRESS)).text(), { address: ADDRESS, rule });
      if (!reading.ok) throw new Error(reading.problems.join('; '));
      reads.push(reading.page.pictures.map((picture) => picture.title).join(','));
    }
    expect(new Set(reads).size).toBe(3);
    const picture = await get(catalogue, PICTURE);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(jpeg);
  });

  it('keeps what the panel set across a reload, and reads anything else it finds as the sample', () => {
    const stored = new Map<string, string>();
    const storage = { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value) };
    new PreviewCatalogueServer(() => {}, origin().fetch, BASE, storage).set('garbage');
    expect(new PreviewCatalogueServer(() => {}, origin().fetch, BASE, storage).behaviour).toBe('garbage');
    stored.set('preview.catalogueServer', 'explode');
    expect(new PreviewCatalogueServer(() => {}, origin().fetch, BASE, storage).behaviour).toBe('sample');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, InvalidAssetPathError, THUMBNAIL_WIDTHS, type AssetBundle, type PictureShapeTable } from '../ports/asset_bundle';
import { FakeAssetBundle } from '../fake/fake_asset_bundle';
import { PreviewAssetBundle, type Fetcher } from '../preview/preview_asset_bundle';

interface Harness {
  readonly bundle: AssetBundle;
  put(path: string, content: string | Uint8Array): void;
}

/** A static server for the preview: files under `/app/`, 404 for the rest. */
function staticServer(): { fetcher: Fetcher & ReturnType<typeof vi.fn>; files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const fetcher = vi.fn(async (url: string) => {
    const bytes = files.get(url);
    if (bytes === undefined) return new Response('missing', { status: 404 });
    return new Response(bytes.slice().buffer, { status: 200, headers: { 'content-type': 'application/octet-stream' } });
  });
  return { fetcher, files };
}

/** The card pictures the asset step would list for a build. */
const SHAPES: PictureShapeTable = {
  'downloaded_assets/g1/a.jpg': [{ aspect: 0.5, files: [{ path: 'cards/downloaded_assets/g1/a.jpg.100x200.webp', width: 100, height: 200 }] }],
};

const implementations: [string, () => Harness][] = [
  [
    'fake',
    () => {
      const bundle = new FakeAssetBundle();
      for (const [path, shapes] of Object.entries(SHAPES)) bundle.shapes.set(path, shapes);
      return { bundle, put: (path, content) => bundle.put(path, content) };
    },
  ],
  [
    'preview',
    () => {
      const server = staticServer();
      const bundle = new PreviewAssetBundle('/app/', server.fetcher, SHAPES);
      return {
        bundle,
        put: (path, content) =>
          server.files.set(bundle.url(path), typeof content === 'string' ? new TextEncoder().encode(content) : content),
      };
    },
  ],
];

const outsidePaths = [
  ['parent segment', 'downloaded_assets/../secret.txt'],
  ['leading parent segment', '../index.html'],
  ['dot segment', 'assets/./page.html'],
  ['backslash', 'assets\\..\\page.html'],
  ['absolute', '/etc/passwd'],
  ['protocol-relative', '//evil.test/x.jpg'],
  ['URL', 'https://evil.test/x.jpg'],
  ['data URL', 'data:text/html,hi'],
  ['drive', 'C:/x.jpg'],
  ['empty', ''],
  ['empty segment', 'assets//page.html'],
  ['control character', 'assets/page\n.html'],
];

describe.each(implementations)('AssetBundle contract (%s)', (_name, create) => {
  it('loads bytes and UTF-8 text by asset path', async () => {
    const { bundle, put } = create();
    put('downloaded_assets/g1/a.jpg', new Uint8Array([1, 2, 3]));
    put('assets/page.html', '<p>Grüße ✓</p>');
    expect(Array.from(await bundle.load('downloaded_assets/g1/a.jpg'))).toEqual([1, 2, 3]);
    expect(await bundle.loadString('assets/page.html')).toBe('<p>Grüße ✓</p>');
  });

  it('fails with AssetNotFoundError naming a missing path', async () => {
    const { bundle } = create();
    const failure = bundle.load('downloaded_assets/none.jpg');
    await expect(failure).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(failure).rejects.toMatchObject({ path: 'downloaded_assets/none.jpg' });
    await expect(bundle.loadString('assets/none.html')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it.each(outsidePaths)('refuses a path that leaves the asset root (%s)', async (_case, path) => {
    const { bundle } = create();
    await expect(bundle.load(path)).rejects.toBeInstanceOf(InvalidAssetPathError);
    await expect(bundle.loadString(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(() => bundle.url(path)).toThrow(InvalidAssetPathError);
    expect(() => bundle.thumbnailSrcSet(path)).toThrow(InvalidAssetPathError);
    expect(() => bundle.pictureShapes(path)).toThrow(InvalidAssetPathError);
  });

  it('answers the cuts the asset step listed for a picture, and none for another', () => {
    const { bundle } = create();
    expect(bundle.pictureShapes('downloaded_assets/g1/a.jpg')).toEqual(SHAPES['downloaded_assets/g1/a.jpg']);
    expect(bundle.pictureShapes('downloaded_assets/g1/b.jpg')).toEqual([]);
    // A name the table's object carries by itself is no picture.
    expect(bundle.pictureShapes('constructor')).toEqual([]);
  });

  it('keeps "?", "#" and spaces part of the name in addresses', async () => {
    const { bundle, put } = create();
    put('downloaded_assets/a b?#.jpg', new Uint8Array([7]));
    expect(bundle.url('downloaded_assets/a b?#.jpg')).toMatch(/downloaded_assets\/a%20b%3F%23\.jpg$/);
    expect(Array.from(await bundle.load('downloaded_assets/a b?#.jpg'))).toEqual([7]);
  });

  it('lists a thumbnail per width in the srcset, each at its thumbnail path', () => {
    const { bundle } = create();
    const srcSet = bundle.thumbnailSrcSet('downloaded_assets/g1/a.jpg');
    const candidates = srcSet.split(', ');
    expect(candidates).toHaveLength(THUMBNAIL_WIDTHS.length);
    THUMBNAIL_WIDTHS.forEach((width, index) => {
      const url = bundle.thumbnailUrl('downloaded_assets/g1/a.jpg', width);
      expect(url).toMatch(new RegExp(`thumbs/downloaded_assets/g1/a\\.jpg\\.${width}\\.webp$`));
      expect(candidates[index]).toBe(`${url} ${width}w`);
    });
  });
});

describe('PreviewAssetBundle', () => {
  it('addresses assets under the base address, with or without its trailing slash', () => {
    expect(new PreviewAssetBundle('/app/').url('assets/x.html')).toBe('/app/assets/x.html');
    expect(new PreviewAssetBundle('/app').url('assets/x.html')).toBe('/app/assets/x.html');
  });

  it('never asks the network for a path outside the asset root', async () => {
    const server = staticServer();
    await expect(new PreviewAssetBundle('/', server.fetcher).load('../x')).rejects.toBeInstanceOf(InvalidAssetPathError);
    expect(server.fetcher).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a server error', () => Promise.resolve(new Response('', { status: 500 }))],
    ['the app page standing in for a missing file', () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } }))],
  ])('reports %s as AssetNotFoundError', async (_case, answer) => {
    const bundle = new PreviewAssetBundle('/', answer);
    await expect(bundle.load('downloaded_assets/a.jpg')).rejects.toMatchObject({ name: 'AssetNotFoundError', path: 'downloaded_assets/a.jpg' });
  });

  it('serves an HTML asset that the server answers as HTML', async () => {
    const bundle = new PreviewAssetBundle('/', () => Promise.resolve(new Response('<p>ok</p>', { headers: { 'content-type': 'text/html' } })));
    expect(await bundle.loadString('assets/vistra_sys_veltaro_error_page.html')).toBe('<p>ok</p>');
  });
});

describe('FakeAssetBundle', () => {
  it('can fail or hold back the next load', async () => {
    vi.useFakeTimers();
    const bundle = new FakeAssetBundle([['a.txt', 'A']]);
    bundle.scripts.of('loadString').failNext(new Error('disk')).answerLateNext(1000);
    await expect(bundle.loadString('a.txt')).rejects.toThrow('disk');
    const late = bundle.loadString('a.txt');
    let settled = false;
    void late.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await late).toBe('A');
    vi.useRealTimers();
  });
});

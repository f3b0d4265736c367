// @vitest-environment node
import { cp, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { decodeFolderFacts, pictureFactsPath } from '../../src/gallery_utilities/details/picture_facts_file';
import { screenPicturePath, THUMBNAIL_WIDTHS, thumbnailPath, type PictureShapeTable } from '../../src/platform/ports/asset_bundle';
import { PICTURE_SHAPES_FILE } from './output_paths';
import type { SizePicker } from './picture_size';
import { generateAssets, type GenerateOptions } from './run_generator';

const FIXTURE = new URL('./fixtures/app_definition.json', import.meta.url).pathname;
const GALLERY = 'downloaded_assets/photogallery_1600000001_aaaaaaaaaa';
const JPG = `${GALLERY}/file_1600000000001.jpg`;
const PNG = `${GALLERY}/file_1600000000002.PNG`;
const JFIF = `${GALLERY}/file_1600000000003.jfif`;
const WEBP = 'downloaded_assets/photogallery_1600000002_bbbbbbbbbb/file_1600000000004.webp';
const JPEG = 'downloaded_assets/photogallery_1600000002_bbbbbbbbbb/file_1600000000005.JPEG';
const SPLASH = 'downloaded_assets/splash_1600000000000.png';
const LOGO = 'downloaded_assets/file_1600000000100.png';
const HEADER = 'downloaded_assets/file_1600000000200.JPG';
const ALL_PICTURES = [JPG, PNG, JFIF, WEBP, JPEG, SPLASH, LOGO, HEADER];

// Small pictures keep the suite fast; the real picker is tested on its own.
const tinySizes: SizePicker = (rng) => (rng.chance(0.5) ? { width: 90, height: 160 } : { width: 160, height: 90 });

const dirs: string[] = [];
async function freshDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'assets-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

interface FixtureJson {
  activities: { kind: string; photos?: { image: string }[]; factories?: unknown[] }[];
  splash: Record<string, unknown>;
  drawer: Record<string, unknown>;
}

/** The fixture's JSON, changed by `change`. */
async function fixtureWith(change: (fixture: FixtureJson) => void): Promise<FixtureJson> {
  const fixture = JSON.parse(await readFile(FIXTURE, 'utf8')) as FixtureJson;
  change(fixture);
  return fixture;
}

function options(outDir: string, more: Partial<GenerateOptions> = {}): GenerateOptions {
  return { definitionFile: FIXTURE, outDir, pickSize: tinySizes, concurrency: 4, ...more };
}

const publicFile = (dir: string, path: string): string => join(dir, 'public', path);
const meta = async (dir: string, path: string): Promise<Metadata> => sharp(await readFile(publicFile(dir, path))).metadata();

describe('generateAssets', () => {
  let out: string;
  beforeAll(async () => {
    out = await freshDir();
    await generateAssets(options(out));
  });

  it.each([
    [JPG, 'jpeg'],
    [PNG, 'png'],
    [JFIF, 'jpeg'],
    [WEBP, 'webp'],
    [JPEG, 'jpeg'],
    [SPLASH, 'png'],
    [LOGO, 'png'],
    [HEADER, 'jpeg'],
  ])('writes %s as %s', async (path, format) => {
    expect((await meta(out, path)).format).toBe(format);
  });

  it('draws wallpapers at the size the picker chose', async () => {
    const sizes = await Promise.all([JPG, PNG, JFIF, WEBP, JPEG].map((path) => meta(out, path)));
    for (const size of sizes) expect([`90x160`, `160x90`]).toContain(`${size.width}x${size.height}`);
  });

  it('writes the splash at exactly its configured size, the logo as a transparent 512 square, the header landscape', async () => {
    expect(await meta(out, SPLASH)).toMatchObject({ width: 300, height: 480 });
    expect(await meta(out, LOGO)).toMatchObject({ width: 512, height: 512, hasAlpha: true });
    const { data, info } = await sharp(publicFile(out, LOGO)).raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0); // the corner is see-through
    expect(data[(256 * info.width + 256) * 4 + 3]).toBe(255); // the middle is solid
    expect(await meta(out, HEADER)).toMatchObject({ width: 1200, height: 720 });
  });

  it('writes the first screens\' WebP derivatives: the splash at its configured size, the logo 240 wide and see-through', async () => {
    expect(await meta(out, screenPicturePath(SPLASH))).toMatchObject({ format: 'webp', width: 300, height: 480 });
    expect(await meta(out, screenPicturePath(LOGO))).toMatchObject({ format: 'webp', width: 240, height: 240, hasAlpha: true });
    const { data } = await sharp(publicFile(out, screenPicturePath(LOGO))).raw().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0);
    const derivative = (await stat(publicFile(out, screenPicturePath(SPLASH)))).size;
    expect(derivative).toBeLessThan((await stat(publicFile(out, SPLASH))).size);
    await expect(stat(publicFile(out, screenPicturePath(HEADER)))).rejects.toThrow();
  });

  it.each(ALL_PICTURES)('writes square WebP thumbnails of %s at every width', async (path) => {
    for (const width of THUMBNAIL_WIDTHS) {
      const thumb = await meta(out, thumbnailPath(path, width));
      expect(thumb).toMatchObject({ format: 'webp', width, height: width });
    }
  });

  it('cuts the card’s picture to the card’s shape, no larger than the picture, and lists the cuts for the build', async () => {
    const table = JSON.parse(await readFile(join(out, PICTURE_SHAPES_FILE), 'utf8')) as PictureShapeTable;
    // Only the dashboard's card draws a picture: 1 × 2 cells of 206 dp, less a 10 dp margin on the left.
    expect(Object.keys(table)).toEqual([JPG]);
    const [shape] = table[JPG]!;
    expect(shape!.aspect).toBeCloseTo(196 / 412, 6);
    const picture = await meta(out, JPG);
    const widest = Math.min(picture.width, Math.floor(picture.height * shape!.aspect));
    expect(shape!.files.map((file) => file.width)).toEqual([widest]);
    for (const file of shape!.files) expect(await meta(out, file.path)).toMatchObject({ format: 'webp', width: file.width, height: file.height });
  });

  it('lists the pages it wrote', async () => {
    const listed: unknown = JSON.parse(await readFile(join(out, 'asset_pages.json'), 'utf8'));
    // Each web view its own pages, so what they link to opens under its title.
    expect(listed).toEqual({
      errorPages: ['assets/website_1600000003_cccccccccc/vistra_sys_veltaro_error_page.html', 'assets/website_1600000004_dddddddddd/vistra_sys_veltaro_error_page.html'],
      pages: [
        'downloaded_assets/website_1600000003_cccccccccc/pages/help.html',
        'downloaded_assets/website_1600000003_cccccccccc/pages/contact.html',
        'downloaded_assets/website_1600000004_dddddddddd/pages/help.html',
        'downloaded_assets/website_1600000004_dddddddddd/pages/contact.html',
      ],
    });
    const error = await readFile(publicFile(out, 'assets/website_1600000004_dddddddddd/vistra_sys_veltaro_error_page.html'), 'utf8');
    expect(error).toContain('vistra_sys_veltaro_error_page');
    expect(error).toContain('veltarov3://website_1600000004_dddddddddd/pages/help.html');
    expect(await readFile(publicFile(out, 'downloaded_assets/website_1600000003_cccccccccc/pages/contact.html'), 'utf8')).toContain('tel:+15550100');
  });

  it("writes each gallery folder's picture facts: the size each was drawn at and its file's bytes", async () => {
    for (const [folder, pictures] of [
      [GALLERY, [JPG, PNG, JFIF]],
      ['downloaded_assets/photogallery_1600000002_bbbbbbbbbb', [WEBP, JPEG]],
    ] as const) {
      const facts = decodeFolderFacts(await readFile(publicFile(out, pictureFactsPath(`${folder}/x.jpg`)), 'utf8'));
      const expected = await Promise.all(
        pictures.map(async (path) => {
          const { width, height } = await meta(out, path);
          return [path.slice(path.lastIndexOf('/') + 1), { width, height, byteSize: (await stat(publicFile(out, path))).size }] as const;
        }),
      );
      expect([...facts].sort()).toEqual([...expected].sort());
    }
  });

  it('writes the same bytes for the same definition', async () => {
    const other = await freshDir();
    await generateAssets(options(other, { concurrency: 1 }));
    for (const path of [JPG, PNG, WEBP, SPLASH, LOGO, thumbnailPath(JFIF, 320)]) {
      expect((await readFile(publicFile(other, path))).equals(await readFile(publicFile(out, path)))).toBe(true);
    }
    expect(await readFile(join(other, '.manifest.json'), 'utf8')).toBe(await readFile(join(out, '.manifest.json'), 'utf8'));
  });
});

describe('sample catalogues', () => {
  it('writes one beside public/ in place of each catalogue a gallery names, indexed by the addresses the app asks for', async () => {
    const out = await freshDir();
    const definition = join(out, 'definition.json');
    const address = 'https://walls.example.com/showcase/catalogue.json';
    const raw = await fixtureWith((fixture) => Object.assign(fixture.activities[1]!, { photos: [], catalogue: { address } }));
    await writeFile(definition, JSON.stringify(raw));
    await generateAssets(options(out, { definitionFile: definition }));
    const index = JSON.parse(await readFile(join(out, 'catalogue/index.json'), 'utf8')) as { files: Record<string, string> };
    const first = index.files[address]!;
    expect(first).toMatch(/^catalogue\/[0-9a-f]{10}\/page-1\.json$/);
    const page = JSON.parse(await readFile(join(out, first), 'utf8')) as { pictures: { address: string; thumbnail: string }[] };
    const picture = index.files[new URL(page.pictures[0]!.address, address).href]!;
    const thumbnail = index.files[new URL(page.pictures[0]!.thumbnail, address).href]!;
    expect((await sharp(await readFile(join(out, picture))).metadata()).format).toBe('jpeg');
    expect(await sharp(await readFile(join(out, thumbnail))).metadata()).toMatchObject({ format: 'webp', width: 480, height: 480 });
    await expect(stat(join(out, 'public', picture))).rejects.toThrow();
  });
});

describe('up-to-date check', () => {
  it('skips what is on disk, redraws what is missing or changed, and --force redraws all', async () => {
    const out = await freshDir();
    const first = await generateAssets(options(out));
    expect(first).toMatchObject({ pictures: 8, pages: 6, generated: 15, skipped: 0 });
    // Every picture with its thumbnails, the splash and logo derivatives, the pages, the one cut of
    // the card's tiny picture (every density asks for more than it holds), the (empty) index of
    // sample catalogues, and two folders' picture facts.
    expect(first.files).toBe(8 * (1 + THUMBNAIL_WIDTHS.length) + 2 + 6 + 1 + 1 + 2);

    const writtenAt = (await stat(publicFile(out, JPG))).mtimeMs;
    const again = await generateAssets(options(out));
    expect(again).toMatchObject({ generated: 0, skipped: 15, files: first.files, bytes: first.bytes });
    expect((await stat(publicFile(out, JPG))).mtimeMs).toBe(writtenAt);

    await rm(publicFile(out, thumbnailPath(WEBP, 480)));
    await writeFile(publicFile(out, PNG), 'truncated');
    const repaired = await generateAssets(options(out));
    expect(repaired).toMatchObject({ generated: 2, skipped: 13 });
    expect((await meta(out, thumbnailPath(WEBP, 480))).width).toBe(480);
    expect((await meta(out, PNG)).format).toBe('png');

    await writeFile(join(out, '.manifest.json'), '{ not json');
    expect(await generateAssets(options(out))).toMatchObject({ generated: 15 });

    const forced = await generateAssets(options(out, { force: true }));
    expect(forced).toMatchObject({ generated: 15, skipped: 0, bytes: first.bytes });
  });

  it('redraws a picture whose size changes and removes files the definition no longer names', async () => {
    const out = await freshDir();
    const definition = join(out, 'definition.json');
    await cp(FIXTURE, definition);
    await generateAssets(options(out, { definitionFile: definition }));

    const raw = JSON.parse(await readFile(definition, 'utf8')) as { activities: { photos?: { image: string }[] }[] };
    for (const activity of raw.activities) activity.photos = activity.photos?.filter((photo) => photo.image !== JPEG);
    await writeFile(definition, JSON.stringify(raw));
    const squares: SizePicker = () => ({ width: 64, height: 64 });
    const next = await generateAssets(options(out, { definitionFile: definition, pickSize: squares }));
    // The removed picture and its thumbnails, and the card's cut of the resized one, whose size it names.
    expect(next).toMatchObject({ pictures: 7, generated: 4, removed: 1 + THUMBNAIL_WIDTHS.length + 1 });
    await expect(stat(publicFile(out, JPEG))).rejects.toThrow();
    await expect(stat(publicFile(out, thumbnailPath(JPEG, 160)))).rejects.toThrow();
    expect(await meta(out, JPG)).toMatchObject({ width: 64, height: 64 });
    expect(await meta(out, SPLASH)).toMatchObject({ width: 300, height: 480 });
    const facts = decodeFolderFacts(await readFile(publicFile(out, pictureFactsPath(JPG)), 'utf8'));
    expect(facts.get('file_1600000000001.jpg')).toMatchObject({ width: 64, height: 64 });

    // A folder the definition no longer names keeps no facts file.
    for (const activity of raw.activities) activity.photos = activity.photos?.filter((photo) => photo.image !== WEBP);
    await writeFile(definition, JSON.stringify(raw));
    await generateAssets(options(out, { definitionFile: definition, pickSize: squares }));
    await expect(stat(publicFile(out, pictureFactsPath(WEBP)))).rejects.toThrow();
  });

  it('refuses a definition that would write outside the output folder, naming the field and writing nothing', async () => {
    const out = await freshDir();
    const definition = join(out, 'definition.json');
    const raw = await fixtureWith((fixture) => (fixture.activities[0]!.photos![0]!.image = 'downloaded_assets/../../escape.jpg'));
    await writeFile(definition, JSON.stringify(raw));
    await expect(generateAssets(options(join(out, 'generated'), { definitionFile: definition }))).rejects.toThrow(
      /does not fit: activities\[0\]\.photos\[0\]\.image: expected an asset path/,
    );
    await expect(stat(join(out, 'escape.jpg'))).rejects.toThrow();
    await expect(stat(join(out, 'generated'))).rejects.toThrow();
  });

  it('draws a path named in two roles once, in its first role', async () => {
    const out = await freshDir();
    const definition = join(out, 'definition.json');
    // Only the splash picture, as background, logo and drawer header; no web view, so no page; and the empty index of sample catalogues.
    const raw = await fixtureWith((fixture) => {
      Object.assign(fixture.splash, { backgroundImage: SPLASH, logoImage: SPLASH, backgroundWidth: 120, backgroundHeight: 200, progressX: 60, progressY: 100 });
      Object.assign(fixture.drawer, { headerImage: SPLASH, items: [] });
      fixture.activities = fixture.activities.filter((activity) => activity.kind === 'dashboard' || activity.kind === 'about');
      fixture.activities[0]!.factories = [];
    });
    await writeFile(definition, JSON.stringify(raw));
    expect(await generateAssets(options(out, { definitionFile: definition }))).toMatchObject({ pictures: 1, pages: 0, generated: 2 });
    expect(await meta(out, SPLASH)).toMatchObject({ width: 120, height: 200 });
  });

  it('names the file when the definition is not JSON', async () => {
    const out = await freshDir();
    const definition = join(out, 'broken.json');
    await writeFile(definition, '{ "photos": [');
    await expect(generateAssets(options(out, { definitionFile: definition }))).rejects.toThrow(/broken\.json cannot be read as JSON/);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Photo } from '../../content_source/photo';
import { FakeAssetBundle } from '../../platform/fake/fake_asset_bundle';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import type { PictureColour } from './dominant_colours';
import { known, PictureDetails, UNAVAILABLE, type PictureFacts } from './picture_details';
import { CataloguePhoto } from '../../content_source/catalogue/catalogue_photo';
import { assetDetailSources, PictureDetailsCubit, readDetailSources, type PictureDetailSources } from './picture_details_cubit';
import { encodeFolderFacts, pictureFactsPath } from './picture_facts_file';
import { PictureFactsIndex } from './picture_facts_index';

const PHOTO = new Photo('downloaded_assets/photogallery_1/file_1730149162953.png', 'Blossom', '', 'Blossom.png');
const FACTS: PictureFacts = { width: 1080, height: 1920, byteSize: 2_345_678 };
const COLOURS: readonly PictureColour[] = [{ hex: '#DC1E28', share: 0.6 }, { hex: '#143CC8', share: 0.4 }];
const CREDITS = { author: 'Ana Lima', licence: 'CC BY 4.0' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

function open(sources: PictureDetailSources) {
  const cubit = new PictureDetailsCubit(PHOTO, CREDITS, sources);
  const states: PictureDetails[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('PictureDetailsCubit', () => {
  it('has the title and credits at once, the rest still coming', () => {
    expect(open({ facts: vi.fn(), colours: vi.fn() }).cubit.state).toEqualState(new PictureDetails('Blossom', CREDITS));
  });

  it('shows the facts and the colours each as it comes, neither waiting for the other', async () => {
    const facts = deferred<PictureFacts>();
    const colours = deferred<readonly PictureColour[]>();
    const { cubit, states } = open({ facts: () => facts.promise, colours: () => colours.promise });
    cubit.load();
    colours.resolve(COLOURS);
    await flush();
    facts.resolve(FACTS);
    await flush();
    const opened = new PictureDetails('Blossom', CREDITS);
    expect(states).toEqualStates([opened.withColours(known(COLOURS)), opened.withColours(known(COLOURS)).withFacts(known(FACTS))]);
  });

  it('marks a lookup that fails as unavailable and keeps the other', async () => {
    const { cubit, states } = open({ facts: () => Promise.reject(new Error('asset gone')), colours: () => Promise.resolve(COLOURS) });
    cubit.load();
    await flush();
    expect(states.at(-1)).toEqualState(new PictureDetails('Blossom', CREDITS, UNAVAILABLE, known(COLOURS)));
    expect(debugLines).toEqual(['Error: asset gone']);
  });

  it('looks once however often it is asked, and publishes nothing after it is closed', async () => {
    const facts = deferred<PictureFacts>();
    const sources = { facts: vi.fn(() => facts.promise), colours: vi.fn(() => new Promise<readonly PictureColour[]>(() => {})) };
    const { cubit, states } = open(sources);
    cubit.load();
    cubit.load();
    cubit.close();
    facts.resolve(FACTS);
    await flush();
    expect(sources.facts).toHaveBeenCalledOnce();
    expect(states).toEqual([]);
  });
});

describe('assetDetailSources', () => {
  it("reads the facts from the packed picture and counts the colours of its smallest thumbnail", async () => {
    // A PNG's signature and header chunk (30 × 40), then the rest of the file.
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 30, 0, 0, 0, 40, ...new Array<number>(100).fill(7)]);
    const thumbnail = new Uint8Array([9, 9]);
    const assets = new FakeAssetBundle([
      [PHOTO.image, picture],
      [`thumbs/${PHOTO.image}.160.webp`, thumbnail],
    ]);
    const count = vi.fn(async () => COLOURS);
    const sources = assetDetailSources(assets, count);
    await expect(sources.facts(PHOTO)).resolves.toEqual({ width: 30, height: 40, byteSize: picture.length });
    await expect(sources.colours(PHOTO)).resolves.toBe(COLOURS);
    expect(count).toHaveBeenCalledWith(thumbnail);
  });

  it('takes the facts the asset step kept without loading the picture, and loads it for a picture they do not name', async () => {
    const other = new Photo('downloaded_assets/photogallery_1/file_2.jpg', 'Other', '', 'Other.jpg');
    const assets = new FakeAssetBundle([
      [pictureFactsPath(PHOTO.image), new TextEncoder().encode(encodeFolderFacts(new Map([['file_1730149162953.png', { width: 1080, height: 1920, byteSize: 2_345_678 }]])))],
      [other.image, new Uint8Array(12)],
    ]);
    const load = vi.spyOn(assets, 'load');
    const index = new PictureFactsIndex(assets);
    const sources = assetDetailSources(assets, vi.fn(), (image) => index.factsOf(image));
    await expect(sources.facts(PHOTO)).resolves.toEqual(FACTS);
    expect(load).not.toHaveBeenCalled();
    await expect(sources.facts(other)).resolves.toEqual({ width: null, height: null, byteSize: 12 });
    expect(load).toHaveBeenCalledWith(other.image);
  });

  it('reads a folder without a facts file, or with an unreadable one, as knowing none', async () => {
    const assets = new FakeAssetBundle([[pictureFactsPath('downloaded_assets/b/x.jpg'), new TextEncoder().encode('{"v":2}')]]);
    const index = new PictureFactsIndex(assets);
    await expect(index.factsOf(PHOTO.image)).resolves.toBeNull();
    await expect(index.factsOf('downloaded_assets/b/x.jpg')).resolves.toBeNull();
  });

  it('gives a file whose header it cannot read its size but no pixel size', async () => {
    const sources = assetDetailSources(new FakeAssetBundle([[PHOTO.image, new Uint8Array(10)]]), vi.fn());
    await expect(sources.facts(PHOTO)).resolves.toEqual({ width: null, height: null, byteSize: 10 });
  });
});

describe('readDetailSources', () => {
  const remote = (bytes: number | null) =>
    new CataloguePhoto({ address: 'https://walls.example.com/p/1.jpg', thumbnail: 'https://walls.example.com/t/1.webp', title: 'Dune', author: null, licence: null, width: 1200, height: 2600, bytes });

  it("takes a catalogue's declared facts without reading the picture", async () => {
    const bytes = vi.fn(async () => new Uint8Array(3));
    await expect(readDetailSources({ bytes }, vi.fn()).facts(remote(654_321))).resolves.toEqual({ width: 1200, height: 2600, byteSize: 654_321 });
    expect(bytes).not.toHaveBeenCalled();
  });

  it('reads the picture for what the catalogue leaves out, and counts its colours', async () => {
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 30, 0, 0, 0, 40]);
    const count = vi.fn(async () => COLOURS);
    const sources = readDetailSources({ bytes: async () => picture }, count);
    await expect(sources.facts(remote(null))).resolves.toEqual({ width: 30, height: 40, byteSize: picture.length });
    await expect(sources.colours(remote(null))).resolves.toBe(COLOURS);
    expect(count).toHaveBeenCalledWith(picture);
  });
});

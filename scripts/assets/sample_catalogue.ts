import { createHash } from 'node:crypto';
import type { PictureSize, SizePicker } from './picture_size';
import { Rng } from './prng';

// The preview serves a sample in place of each catalogue the definition names, from its own origin
// and without the internet: pages chained by `next`, pictures and thumbnails, all at addresses
// relative to the page, as the app maker's own server would write them. Every file is known by the
// address the app will ask for; the index maps those addresses to the files.

/** Where the samples are written, beside public/ (the preview's servers serve it; no build ships it). */
export const SAMPLE_FOLDER = 'catalogue';
/** The index: each address the app may ask for, and the sample file that answers it. */
export const SAMPLE_INDEX = `${SAMPLE_FOLDER}/index.json`;
export const SAMPLE_PAGES = 4;
export const SAMPLE_PAGE_SIZE = 30;
/** The square thumbnail's side: a tile of a three-column grid on a dense phone screen. */
export const SAMPLE_THUMBNAIL_SIDE = 480;

const TITLES = ['Aurora', 'Dunes', 'Tide', 'Ember', 'Glacier', 'Meadow', 'Nebula', 'Harbour', 'Canyon', 'Lagoon', 'Fjord', 'Orchard'];
const AUTHORS = ['R. Lind', 'M. Osei', 'K. Tanaka', 'A. Novak', 'L. Ferreira'];
const LICENCES = ['CC0 1.0', 'CC BY 4.0'];

export interface SamplePicture {
  /** What the picture is drawn from: its own address, so one address always shows the same picture. */
  readonly seed: string;
  readonly size: PictureSize;
  /** Paths under the output folder. */
  readonly picturePath: string;
  readonly thumbnailPath: string;
}

export interface SamplePage {
  readonly path: string;
  readonly text: string;
}

export interface SampleCatalogue {
  readonly address: string;
  readonly pages: readonly SamplePage[];
  readonly pictures: readonly SamplePicture[];
  /** Every address of this sample and the path of the file that answers it. */
  readonly files: Readonly<Record<string, string>>;
}

const digits = (n: number) => String(n).padStart(4, '0');

/** The sample in place of the catalogue at `address` (checked by the definition's reader). */
export function planSampleCatalogue(address: string, pickSize: SizePicker): SampleCatalogue {
  const slug = createHash('sha256').update(address).digest('hex').slice(0, 10);
  const folder = `${SAMPLE_FOLDER}/${slug}`;
  // The pages after the first, and every picture, sit in a folder of their own beside the first page.
  const beside = `sample-${slug}/`;
  const files: Record<string, string> = {};
  const pages: SamplePage[] = [];
  const pictures: SamplePicture[] = [];
  let pageAddress = address;
  for (let page = 1; page <= SAMPLE_PAGES; page++) {
    const prefix = page === 1 ? beside : '';
    const entries = [];
    for (let k = 1; k <= SAMPLE_PAGE_SIZE; k++) {
      const n = (page - 1) * SAMPLE_PAGE_SIZE + k;
      const written = { picture: `${prefix}p/${digits(n)}.jpg`, thumbnail: `${prefix}t/${digits(n)}.webp` };
      const pictureUrl = new URL(written.picture, pageAddress).href;
      const rng = Rng.of(pictureUrl);
      const size = pickSize(rng);
      const picture: SamplePicture = { seed: pictureUrl, size, picturePath: `${folder}/p/${digits(n)}.jpg`, thumbnailPath: `${folder}/t/${digits(n)}.webp` };
      pictures.push(picture);
      files[pictureUrl] = picture.picturePath;
      files[new URL(written.thumbnail, pageAddress).href] = picture.thumbnailPath;
      const extra = Rng.of(`${pictureUrl} details`);
      entries.push({
        address: written.picture,
        thumbnail: written.thumbnail,
        title: `${extra.pick(TITLES)} ${n}`,
        author: extra.pick(AUTHORS),
        licence: extra.pick(LICENCES),
        width: size.width,
        height: size.height,
      });
    }
    const next = page < SAMPLE_PAGES ? `${prefix}page-${page + 1}.json` : undefined;
    const path = `${folder}/page-${page}.json`;
    files[pageAddress] = path;
    pages.push({ path, text: `${JSON.stringify({ version: 1, pictures: entries, ...(next === undefined ? {} : { next }) }, null, 1)}\n` });
    if (next !== undefined) pageAddress = new URL(next, pageAddress).href;
  }
  return { address, pages, pictures, files };
}

/** The index of every sample: one map of addresses to files (an address two samples share is one file). */
export function sampleIndex(samples: readonly SampleCatalogue[]): string {
  const files: Record<string, string> = {};
  for (const sample of samples) for (const [address, path] of Object.entries(sample.files)) files[address] ??= path;
  return `${JSON.stringify({ version: 1, files }, null, 1)}\n`;
}

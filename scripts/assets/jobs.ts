import { screenPicturePath, thumbnailPath, type PictureShape } from '../../src/platform/ports/asset_bundle';
import type { AssetPlan, SplashPlan } from './asset_plan';
import { shapeFiles, type CardShape } from './card_shapes';
import { appPages, type HtmlPage } from './html_pages';
import { imageFormatOf, type ImageFormat } from '../../src/builder/picture_formats';
import type { PictureSize, SizePicker } from './picture_size';
import { Rng } from './prng';
import { encode, rasterise, screenPicture, shapedPicture, squareThumbnail, thumbnails } from './raster';
import { planSampleCatalogue, SAMPLE_INDEX, SAMPLE_THUMBNAIL_SIDE, sampleIndex, type SamplePicture } from './sample_catalogue';
import { logoSvg, splashSvg } from './scenes/splash_scene';
import { wallpaperSvg } from './scenes/wallpaper_scene';

/** One unit of work: the files it writes depend on `inputs` only, so equal inputs mean equal files. */
export interface Job {
  /** The main asset path; also the job's name in the manifest. */
  readonly id: string;
  readonly kind: 'picture' | 'page';
  readonly inputs: unknown;
  /** The picture cut to its cards' shapes: the files `run` writes for them. */
  readonly shapes?: readonly PictureShape[];
  /** A picture's pixel size, which its main file is drawn at. */
  readonly size?: PictureSize;
  run(): Promise<ReadonlyMap<string, Buffer>>;
}

export const LOGO_SIZE = 512;
/** The splash draws its logo 80 px wide: three device pixels per pixel cover the densest phones. */
export const SCREEN_LOGO_WIDTH = 240;
export const HEADER_SIZE = { width: 1200, height: 720 } as const;

function formatOf(path: string): ImageFormat {
  const format = imageFormatOf(path);
  if (format === null) throw new Error(`${path} is no picture`);
  return format;
}

interface PictureOptions {
  readonly alpha?: boolean;
  readonly palettePng?: boolean;
  /** Also write the first screen's WebP derivative at this width. */
  readonly screenWidth?: number;
  /** Also write these cuts for the cards that draw the picture. */
  readonly shapes?: readonly PictureShape[];
}

/** The picture itself, its square thumbnails and, when asked, its first-screen derivative and its cards' cuts. */
async function pictureFiles(path: string, svg: string, size: PictureSize, options: PictureOptions = {}): Promise<Map<string, Buffer>> {
  const raster = await rasterise(svg, options.alpha);
  const cuts = (options.shapes ?? []).flatMap((shape) => shape.files);
  const [main, thumbs, screen, shaped] = await Promise.all([
    encode(raster, size.width, size.height, formatOf(path), { palette: options.palettePng }),
    thumbnails(raster),
    options.screenWidth === undefined ? null : screenPicture(raster, options.screenWidth),
    Promise.all(cuts.map((cut) => shapedPicture(raster, cut.width, cut.height))),
  ]);
  const files = new Map<string, Buffer>([[path, main]]);
  for (const thumb of thumbs) files.set(thumbnailPath(path, thumb.width), thumb.data);
  if (screen !== null) files.set(screenPicturePath(path), screen);
  cuts.forEach((cut, i) => files.set(cut.path, shaped[i]!));
  return files;
}

export function wallpaperJob(path: string, pickSize: SizePicker, cardShapes: readonly CardShape[] = []): Job {
  const size = pickSize(Rng.of(path));
  const shapes = cardShapes.map((shape) => shapeFiles(path, shape, size));
  return {
    id: path,
    kind: 'picture',
    // A picture no card draws keeps the inputs it always had, so its files stay up to date.
    inputs: shapes.length === 0 ? { kind: 'wallpaper', path, size } : { kind: 'wallpaper', path, size, shapes },
    shapes,
    size,
    async run() {
      const rng = Rng.of(path);
      pickSize(rng); // the same draws as above, so the scene follows from the path alone
      const { svg } = wallpaperSvg(rng, size.width, size.height);
      return pictureFiles(path, svg, size, { shapes });
    },
  };
}

export function headerJob(path: string): Job {
  return {
    id: path,
    kind: 'picture',
    inputs: { kind: 'header', path, size: HEADER_SIZE },
    async run() {
      const { svg } = wallpaperSvg(Rng.of(path), HEADER_SIZE.width, HEADER_SIZE.height);
      return pictureFiles(path, svg, HEADER_SIZE);
    },
  };
}

export function splashJob(splash: SplashPlan): Job {
  const path = splash.backgroundImage;
  return {
    id: path,
    kind: 'picture',
    inputs: { kind: 'splash', ...splash, screenPicture: true },
    async run() {
      const svg = splashSvg(Rng.of(path), splash);
      // A palette keeps the first painted picture light; the scene is smooth enough not to show it.
      return pictureFiles(path, svg, splash, { palettePng: true, screenWidth: splash.width });
    },
  };
}

export function logoJob(path: string): Job {
  const alpha = formatOf(path) !== 'jpeg';
  return {
    id: path,
    kind: 'picture',
    inputs: { kind: 'logo', path, size: LOGO_SIZE, screenWidth: SCREEN_LOGO_WIDTH },
    async run() {
      return pictureFiles(path, logoSvg(Rng.of(path), LOGO_SIZE), { width: LOGO_SIZE, height: LOGO_SIZE }, { alpha, screenWidth: SCREEN_LOGO_WIDTH });
    },
  };
}

/** A text file written as it is: an HTML page, or a page or index of a sample catalogue. */
function textJob(path: string, text: string): Job {
  return {
    id: path,
    kind: 'page',
    inputs: { kind: 'page', html: text },
    run: () => Promise.resolve(new Map([[path, Buffer.from(text, 'utf8')]])),
  };
}

const pageJob = (page: HtmlPage): Job => textJob(page.path, page.html);

/** A sample catalogue's picture as its server would hold it: a JPEG and its square WebP thumbnail. */
function samplePictureJob(picture: SamplePicture): Job {
  return {
    id: picture.picturePath,
    kind: 'picture',
    inputs: { kind: 'samplePicture', ...picture, thumbnailSide: SAMPLE_THUMBNAIL_SIDE },
    async run() {
      const { svg } = wallpaperSvg(Rng.of(picture.seed), picture.size.width, picture.size.height);
      const raster = await rasterise(svg);
      const [main, thumbnail] = await Promise.all([encode(raster, picture.size.width, picture.size.height, 'jpeg'), squareThumbnail(raster, SAMPLE_THUMBNAIL_SIDE)]);
      return new Map([
        [picture.picturePath, main],
        [picture.thumbnailPath, thumbnail],
      ]);
    },
  };
}

/** The sample catalogues in place of the definition's catalogues, and their index (empty without any). */
export function sampleCatalogueJobs(addresses: readonly string[], pickSize: SizePicker): Job[] {
  const samples = addresses.map((address) => planSampleCatalogue(address, pickSize));
  return [
    ...samples.flatMap((sample) => [...sample.pages.map((page) => textJob(page.path, page.text)), ...sample.pictures.map(samplePictureJob)]),
    textJob(SAMPLE_INDEX, sampleIndex(samples)),
  ];
}

/** Every job the plan asks for; the heaviest first, so the pool's tail stays short. */
export function planJobs(plan: AssetPlan, pickSize: SizePicker): { jobs: Job[]; pages: HtmlPage[] } {
  const jobs: Job[] = [];
  jobs.push(splashJob(plan.splash), logoJob(plan.splash.logoImage));
  jobs.push(...plan.headerImages.map(headerJob));
  jobs.push(...plan.pictures.map((path) => wallpaperJob(path, pickSize, plan.cardShapes.get(path))));
  jobs.push(...sampleCatalogueJobs(plan.catalogues, pickSize));
  const pages = appPages(plan);
  jobs.push(...pages.map(pageJob));
  // A path named in two roles (say, the logo reused as the header) is drawn once, in its first role.
  const unique = new Map<string, Job>();
  for (const job of jobs) if (!unique.has(job.id)) unique.set(job.id, job);
  return { jobs: [...unique.values()], pages };
}

import { createHash } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import type { PictureShapeTable } from '../../src/platform/ports/asset_bundle';
import { checkedDefinition } from '../definition/read_definition';
import { planAssets } from './asset_plan';
import { ERROR_PAGE_MARKER } from './html_pages';
import { planJobs, sampleCatalogueJobs, type Job } from './jobs';
import { pictureFactsFiles } from './picture_facts';
import { filesIntact, readManifest, writeManifest, type Manifest, type ManifestEntry } from './manifest';
import { outputFile, PICTURE_SHAPES_FILE } from './output_paths';
import { pickWallpaperSize, type SizePicker } from './picture_size';
import { mapPool } from './promise_pool';
import { SAMPLE_FOLDER } from './sample_catalogue';

/** Bump whenever a change here changes what is written, so earlier output is redrawn. */
export const GENERATOR_VERSION = '1';

export interface GenerateOptions {
  /** Read and checked as the definition check reads it: what the check refuses, nothing is written for. */
  readonly definitionFile: string;
  /** The folder that receives public/, catalogue/ (the preview's sample catalogues), .manifest.json, asset_pages.json and the table of card pictures. */
  readonly outDir: string;
  readonly force?: boolean;
  readonly concurrency?: number;
  /** Tests pass a picker of small sizes to stay fast. */
  readonly pickSize?: SizePicker;
}

export interface GenerateSummary {
  readonly pictures: number;
  readonly pages: number;
  readonly generated: number;
  readonly skipped: number;
  readonly removed: number;
  readonly files: number;
  readonly bytes: number;
  readonly seconds: number;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const jobKey = (job: Job): string => sha256(JSON.stringify([GENERATOR_VERSION, job.inputs]));

export async function generateAssets(options: GenerateOptions): Promise<GenerateSummary> {
  const started = performance.now();
  const publicDir = join(options.outDir, 'public');
  const manifestFile = join(options.outDir, '.manifest.json');
  const definition = checkedDefinition(options.definitionFile);
  const plan = planAssets(definition);
  const { jobs, pages } = planJobs(plan, options.pickSize ?? pickWallpaperSize);
  const previous: Pick<Manifest, 'jobs'> = options.force === true ? { jobs: {} } : await readManifest(manifestFile);
  // The sample catalogues stay beside public/: the preview serves them, and no build ships them.
  const locate = (path: string): string => (path.startsWith(`${SAMPLE_FOLDER}/`) ? outputFile(options.outDir, path) : outputFile(publicDir, path));

  const entries: Record<string, ManifestEntry> = {};
  let generated = 0;
  await mapPool(jobs, options.concurrency ?? availableParallelism(), async (job) => {
    const key = jobKey(job);
    const before = previous.jobs[job.id];
    if (before !== undefined && before.key === key && (await filesIntact(before, locate))) {
      entries[job.id] = before;
      return;
    }
    const files = await job.run();
    const sizes: Record<string, number> = {};
    for (const [path, data] of files) {
      const file = locate(path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, data);
      sizes[path] = data.length;
    }
    entries[job.id] = { key, files: sizes };
    generated++;
  });

  // Each folder's picture facts, from what was drawn now or is on disk from before.
  const factsEntries: Record<string, ManifestEntry> = {};
  const pictures = new Set(plan.pictures);
  for (const [path, text] of pictureFactsFiles(jobs.filter((job) => pictures.has(job.id)), entries)) {
    const data = Buffer.from(text, 'utf8');
    const file = locate(path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
    factsEntries[path] = { key: sha256(text), files: { [path]: data.length } };
  }
  Object.assign(entries, factsEntries);

  // Files this generator wrote before but the definition no longer names.
  const kept = new Set(Object.values(entries).flatMap((entry) => Object.keys(entry.files)));
  const stale = Object.values(previous.jobs)
    .flatMap((entry) => Object.keys(entry.files))
    .filter((path) => !kept.has(path));
  await Promise.all(stale.map((path) => rm(locate(path), { force: true })));

  await mkdir(options.outDir, { recursive: true });
  // Written in job order so the manifest does not change between identical runs.
  const ordered = { ...Object.fromEntries(jobs.map((job) => [job.id, entries[job.id] as ManifestEntry])), ...factsEntries };
  await writeManifest(manifestFile, { generatorVersion: GENERATOR_VERSION, definitionHash: sha256(JSON.stringify(definition)), jobs: ordered });
  const isErrorPage = (page: (typeof pages)[number]) => page.path.includes(ERROR_PAGE_MARKER);
  const listed = { errorPages: pages.filter(isErrorPage).map((p) => p.path), pages: pages.filter((p) => !isErrorPage(p)).map((p) => p.path) };
  await writeFile(join(options.outDir, 'asset_pages.json'), JSON.stringify(listed, null, 2) + '\n');
  // What the build hands the app: which cuts of which picture its cards can draw.
  const shapes: PictureShapeTable = Object.fromEntries(jobs.flatMap((job) => (job.shapes === undefined || job.shapes.length === 0 ? [] : [[job.id, job.shapes]])));
  await writeFile(join(options.outDir, PICTURE_SHAPES_FILE), JSON.stringify(shapes, null, 2) + '\n');

  const all = Object.values(ordered).flatMap((entry) => Object.values(entry.files));
  return {
    pictures: jobs.filter((job) => job.kind === 'picture').length,
    pages: pages.length,
    generated,
    skipped: jobs.length - generated,
    removed: stale.length,
    files: all.length,
    bytes: all.reduce((sum, bytes) => sum + bytes, 0),
    seconds: (performance.now() - started) / 1000,
  };
}

/**
 * Only the sample catalogues of a definition, written into `outDir`/catalogue/ whatever was there:
 * for a build of another definition (a browser test's, the bench's) that shares the pictures the
 * asset step drew for this app but names catalogues of its own.
 */
export async function generateSampleCatalogues(options: Pick<GenerateOptions, 'definitionFile' | 'outDir' | 'pickSize' | 'concurrency'>): Promise<number> {
  const plan = planAssets(checkedDefinition(options.definitionFile));
  const jobs = sampleCatalogueJobs(plan.catalogues, options.pickSize ?? pickWallpaperSize);
  await mapPool(jobs, options.concurrency ?? availableParallelism(), async (job) => {
    for (const [path, data] of await job.run()) {
      const file = outputFile(options.outDir, path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, data);
    }
  });
  return jobs.length;
}

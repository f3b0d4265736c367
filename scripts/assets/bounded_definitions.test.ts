// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { thumbnailPath } from '../../src/platform/ports/asset_bundle';
import { checkAppDefinition, parseAppDefinition } from '../../src/builder/app_definition_schema';
import { rawDefinition } from '../../src/builder/definition_fixture';
import { limits, maxLength } from '../../src/builder/definition_limits';
import { namedPictures } from '../../src/builder/definition_structure';
import { boundedDefinition } from '../../src/hardening/bounded_definitions';
import { plantShape } from '../../src/hardening/definition_shapes';
import { SeededRandom, seeds } from '../../src/hardening/seeded_random';
import { planAssets } from './asset_plan';
import { planJobs } from './jobs';
import { pickWallpaperSize, type SizePicker } from './picture_size';
import { generateAssets } from './run_generator';

// What the definition check accepts, the asset generator draws: definitions at the schema's bounds.

function checked(seed: number, options?: Parameters<typeof boundedDefinition>[2]) {
  const raw = boundedDefinition(rawDefinition(), new SeededRandom(seed), options);
  const result = parseAppDefinition(raw);
  if (!result.success) throw new Error(`seed ${seed} does not fit: ${result.error.message}`);
  return { raw, definition: result.data };
}

describe('the asset generator on definitions at the bounds of the schema', () => {
  it.each(seeds(40, 3))('seed %i: plans every picture and page the definition names', (seed) => {
    const { definition } = checked(seed);
    const plan = planAssets(definition);
    expect(plan.splash).toMatchObject({ width: definition.splash.backgroundWidth, height: definition.splash.backgroundHeight });
    const { jobs } = planJobs(plan, pickWallpaperSize);
    const photos = new Set(definition.activities.flatMap((activity) => (activity.kind === 'gallery' ? activity.photos.map((photo) => photo.image) : [])));
    for (const photo of photos) expect(jobs.some((job) => job.id === photo)).toBe(true);
  });

  it.each(seeds(60, 17))('seed %i: plans every picture of a definition with an odd shape the check took', (seed) => {
    const random = new SeededRandom(seed);
    const raw = boundedDefinition(rawDefinition(), random, { maxPhotos: 20, maxListEntries: 12, maxExtraActivities: 2 });
    plantShape(raw, random);
    const check = checkAppDefinition(raw);
    if (!check.ok) return;
    const { jobs } = planJobs(planAssets(check.definition), pickWallpaperSize);
    const planned = new Set(jobs.map((job) => job.id));
    for (const { picture } of namedPictures(check.definition)) expect(planned.has(picture), picture).toBe(true);
  });

  it('writes a picture whose file name is as long as the check allows, with its thumbnails', async () => {
    const raw = boundedDefinition(rawDefinition(), new SeededRandom(5), { maxPhotos: 1, maxListEntries: 1, maxExtraActivities: 0 });
    const long = `downloaded_assets/${'p'.repeat(maxLength.assetName - 5)}.jfif`;
    const gallery = (raw.activities as { kind: string; photos?: { image: string }[] }[]).find((activity) => activity.kind === 'gallery' && activity.photos!.length > 0);
    if (gallery === undefined) throw new Error('seed 5 draws a gallery with a picture');
    gallery.photos![0]!.image = long;
    expect(checkAppDefinition(raw).ok).toBe(true);
    const out = await mkdtemp(join(tmpdir(), 'long-names-'));
    try {
      const file = join(out, 'definition.json');
      await writeFile(file, JSON.stringify(raw));
      await generateAssets({ definitionFile: file, outDir: out, pickSize: () => ({ width: 36, height: 64 }), concurrency: 4 });
      expect((await sharp(join(out, 'public', long)).metadata()).format).toBe('jpeg');
      expect((await sharp(join(out, 'public', thumbnailPath(long, 1080))).metadata()).format).toBe('webp');
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  }, 60_000);

  it('draws a splash picture of the largest size the schema allows', async () => {
    const { raw, definition } = checked(3, { maxPhotos: 2, maxListEntries: 2, maxExtraActivities: 0 });
    const side = limits.splashSide.max;
    Object.assign(raw.splash as object, { backgroundWidth: side, backgroundHeight: side, progressX: side, progressY: 0 });
    const out = await mkdtemp(join(tmpdir(), 'bounded-assets-'));
    try {
      const file = join(out, 'definition.json');
      await writeFile(file, JSON.stringify(raw));
      const tiny: SizePicker = () => ({ width: 36, height: 64 });
      await generateAssets({ definitionFile: file, outDir: out, pickSize: tiny, concurrency: 4 });
      const splash = await sharp(join(out, 'public', definition.splash.backgroundImage)).metadata();
      expect([splash.width, splash.height]).toEqual([side, side]);
    } finally {
      await rm(out, { recursive: true, force: true });
    }
  }, 60_000);
});

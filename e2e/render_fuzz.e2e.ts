import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { describeDefinitionProblem, parseAppDefinition } from '../src/builder/app_definition_schema';
import { boundedDefinition } from '../src/hardening/bounded_definitions';
import { SeededRandom } from '../src/hardening/seeded_random';
import { generateSampleCatalogues } from '../scripts/assets/run_generator';
import { quietDevice } from './support/device';
import { buildFor, serveBuild } from './support/served_build';
import { expect, test } from './support/test';

// A few seeded definitions at the schema's bounds, lists at full length, each built for production
// and driven in Chromium through the drawer to one activity of each kind (a gallery that reads a
// catalogue among them, served with its sample) and the picture pager.
// Every screen shows content or its contained message; never a blank page or "The app stopped".
const SEEDS = (process.env.FUZZ_BROWSER_SEEDS ?? '4242,20080,83432').split(',').map(Number);

const ORIGIN = 'https://render-fuzz.test';
type Json = Record<string, unknown>;

async function definitionFor(seed: number, folder: string): Promise<Json> {
  const base = JSON.parse(readFileSync('app/app_definition.json', 'utf8')) as Json;
  // One gallery of each reads a catalogue, whose host and picture hosts the page's policy must name.
  const definition = boundedDefinition(base, new SeededRandom(seed), { drawerListsEveryActivity: true, maxExtraActivities: 4, catalogueChance: 1 });
  expect(describeDefinitionProblem(parseAppDefinition(definition))).toBeUndefined();
  const file = join(folder, 'definition.json');
  writeFileSync(file, JSON.stringify(definition));
  // The definition names only the checked-in pictures, which the test command has already drawn.
  buildFor(file, join(folder, 'dist'));
  // Its catalogue's sample, in small pictures: the screens are what is looked at here.
  await generateSampleCatalogues({ definitionFile: file, outDir: folder, pickSize: () => ({ width: 36, height: 64 }) });
  return definition;
}

/** The gallery kinds apart: one packing its pictures, one reading a catalogue. */
const kindOf = (activity: Json) => (activity.kind === 'gallery' && activity.catalogue !== undefined ? 'catalogue gallery' : (activity.kind as string));

/** What the top page layer shows, as the jsdom fuzz reads it. */
function outcome(page: Page): Promise<'content' | 'contained' | 'blank' | 'stopped'> {
  return page.evaluate(() => {
    if (document.querySelector('[data-fault="app-stopped"]') !== null) return 'stopped';
    const layer = [...document.querySelectorAll('[data-page-layer]')].at(-1);
    if (layer === undefined) return 'blank';
    if (layer.querySelector('[data-fault="contained"]') !== null) return 'contained';
    const landmark = layer.querySelector('section[aria-label]');
    const area = landmark?.querySelector('main') ?? landmark;
    const drawn = area?.querySelector('button, h1, h2, img, [role="img"], [role="list"], [role="progressbar"], p, iframe');
    return drawn === null || drawn === undefined ? 'blank' : 'content';
  });
}

async function expectShown(page: Page, what: string): Promise<void> {
  await expect.poll(() => outcome(page), { message: what, timeout: 15_000 }).toMatch(/^(content|contained)$/);
  // A definition may ask for the rate prompt at once (no days to wait); it is answered and gone.
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'No thanks' }).click();
}

for (const seed of SEEDS) {
  test(`seed ${seed}: a production build of a definition at the bounds shows every screen`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const definition = await definitionFor(seed, testInfo.outputPath());
    const activities = definition.activities as Json[];
    await serveBuild(page, ORIGIN, testInfo.outputPath('dist'), { folder: testInfo.outputPath('catalogue'), offline: () => false });
    await page.clock.install();
    await quietDevice(page);
    await page.goto(`${ORIGIN}/`);
    // The app's own splash screen (the page's launch screen shows before the app's code has come).
    await expect(page.locator('[data-route-name="/splash"]')).toBeVisible({ timeout: 30_000 });
    // Past the longest splash the schema allows.
    await page.clock.runFor(61_000);
    await expectShown(page, 'start activity');

    // One activity of each kind, reached through the drawer, which lists them all in order after a divider.
    const kinds = new Set<string>();
    for (const [index, activity] of activities.entries()) {
      const kind = kindOf(activity);
      if (kinds.has(kind) || kind === 'dashboard') continue;
      kinds.add(kind);
      await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
      const menu = page.getByRole('navigation', { name: 'Navigation menu' });
      await menu.getByRole('button').nth(index).click();
      await expectShown(page, `${kind} ${activity.route as string}`);
      const hasPictures = kind === 'catalogue gallery' || (kind === 'gallery' && (activity.photos as unknown[]).length > 0);
      if (hasPictures && (await outcome(page)) === 'content') {
        await page.locator('[data-page-layer]').last().getByRole('listitem').first().getByRole('button').click();
        await expectShown(page, `pager of ${activity.route as string}`);
        await page.goBack();
      }
      await page.goBack();
      await expectShown(page, 'start activity again');
    }
    expect([...kinds].sort()).toEqual(['about', 'catalogue gallery', 'gallery', 'webView']);
  });
}

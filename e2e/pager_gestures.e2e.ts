import type { CDPSession, Locator, Page } from '@playwright/test';
import { GESTURE_CASES, type GestureCase, type TouchOp } from '../src/toolkit/zoom/pager_gesture_cases';
import { quietDevice } from './support/device';
import { openGallery } from './support/gallery';
import { expect, test } from './support/test';

// The machine's own touch tables, played by a finger on a phone through the browser's touch input.
const PHONE = { width: 412, height: 915 };
/** From this width on, the preview draws the phone in a frame beside its device panel. */
const WIDE = 700;
test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

async function openQuietGallery(page: Page): Promise<Locator> {
  await quietDevice(page);
  return openGallery(page);
}

const startTile = (start: GestureCase['start']) => (start === 'first' ? 0 : 1);

/** Opens the pager at `tile` and waits for its picture to stand still in its place. */
async function openPager(page: Page, gallery: Locator, tile: number): Promise<Locator> {
  await gallery.getByRole('listitem').nth(tile).getByRole('button').tap();
  const pager = page.getByTestId('zoomable-pager');
  await expect(pager.locator(`[data-page-index="${tile}"] [data-testid="zoomable-picture"]`)).toHaveAttribute('data-zoom-state', 'initial');
  await expect.poll(() => pager.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
  return pager;
}

/** Leaves the pager and waits for the grid, the flight back landed. */
async function closePager(page: Page, gallery: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('zoomable-pager')).toHaveCount(0);
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
}

/** Plays `ops` as touches: each finger a touch point, its position a fraction of the pager's area. */
async function play(page: Page, cdp: CDPSession, pager: Locator, ops: readonly TouchOp[]): Promise<void> {
  let box = (await pager.boundingBox())!;
  const fingers = new Map<number, { x: number; y: number }>();
  const points = () => [...fingers].map(([id, at]) => ({ id, x: box.x + at.x * box.width, y: box.y + at.y * box.height }));
  let moved = false;
  const flushMoves = async () => {
    if (!moved) return;
    moved = false;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points() });
  };
  for (const op of ops) {
    if (op.kind !== 'move') await flushMoves();
    switch (op.kind) {
      case 'down':
        fingers.set(op.id, { x: op.x, y: op.y });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points() });
        break;
      case 'move':
        fingers.set(op.id, { x: op.x, y: op.y });
        moved = true;
        break;
      case 'up': {
        const lifted = points().filter((point) => point.id === op.id);
        fingers.delete(op.id);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: lifted });
        break;
      }
      case 'cancelAll':
        fingers.clear();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
        break;
      case 'wait':
        await page.waitForTimeout(op.ms);
        break;
      case 'zoomButton':
        await page.getByRole('button', { name: 'Zoom' }).tap();
        break;
      case 'resize':
        // Narrower than the preview's wide layout, where the phone would stand in a frame of its own size.
        await page.setViewportSize({ width: Math.min(WIDE - 1, Math.round(PHONE.width * op.width)), height: Math.round(PHONE.height * op.height) });
        await expect.poll(async () => JSON.stringify(await pager.boundingBox())).not.toBe(JSON.stringify(box));
        box = (await pager.boundingBox())!;
        break;
      case 'loseCapture':
        throw new Error('real touch cannot lose a pointer capture');
    }
  }
  await flushMoves();
}

const groups: Record<string, RegExp> = {
  taps: /tap/,
  swipes: /swipe|fling|flick|page swiped|up and down/,
  pinches: /pinch|three fingers/,
  'two fingers in every order': /^(a|b) (down|swipes)/,
  'cancelled fingers': /cancel/,
  'zoomed pictures': /zoom/,
};

const browserCases = GESTURE_CASES.filter((row) => row.unitOnly === undefined);

test('every touch row that a browser can play belongs to one group below', () => {
  const unplaced = browserCases.filter((row) => Object.values(groups).filter((pattern) => pattern.test(row.name)).length === 0);
  expect(unplaced.map((row) => row.name)).toStrictEqual([]);
});

for (const [group, pattern] of Object.entries(groups)) {
  // A row in two groups plays in the first.
  const rows = browserCases.filter((row) => pattern.test(row.name) && Object.values(groups).find((other) => other.test(row.name)) === pattern);
  test(`touch rows on the pager: ${group}`, async ({ page }) => {
    test.setTimeout(30_000 + rows.length * 15_000);
    const gallery = await openQuietGallery(page);
    const cdp = await page.context().newCDPSession(page);
    for (const row of rows) {
      await test.step(row.name, async () => {
        const tile = startTile(row.start);
        const pager = await openPager(page, gallery, tile);
        await play(page, cdp, pager, row.ops);
        const resting = tile + row.expected.page;
        // At rest on a whole page, as the row says.
        await expect(pager).toHaveAttribute('data-page', String(resting));
        await expect(pager.locator(`[data-page-index="${resting}"] [data-testid="zoomable-picture"]`)).toHaveAttribute('data-zoom-state', row.expected.zoom);
        const zoomed = row.ops.some((op) => op.kind === 'zoomButton');
        if (!zoomed && row.expected.passes === undefined) {
          // Each single tap flips the controls.
          await expect(page.getByTestId('pager-controls')).toHaveCount(row.expected.taps % 2 === 0 ? 1 : 0);
        }
        await page.setViewportSize(PHONE);
        await closePager(page, gallery);
      });
    }
    await cdp.detach();
  });
}

import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import { answerReporter, setAdBehaviour } from './support/device';
import { openGallery } from './support/gallery';
import { expect, test } from './support/test';

// A phone held by a finger, drawn frame by frame.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** The full-size pictures of every gallery (thumbnails live under thumbs/ and end in .webp). */
const FULL_SIZE_PICTURE = /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png)$/i;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the page itself saw in each animation frame after the tap (its own clock, ms). */
interface FrameNote {
  readonly t: number;
  /** The pager's page is on screen. */
  readonly pager: boolean;
  /** How far the pager's page stands from its place, sideways. */
  readonly shift: number;
  /** How far the floating buttons reach past the screen's right edge. */
  readonly clipped: number;
  /** The pager's banner slot shows an ad. */
  readonly ad: boolean;
}

/** Notes every animation frame for `ms`, from now; answers when now is, in ms since the epoch. */
async function noteFrames(page: Page, ms: number): Promise<number> {
  return page.evaluate((duration) => {
    const notes: FrameNote[] = [];
    (window as unknown as { __frames: FrameNote[] }).__frames = notes;
    const start = performance.now();
    const screen = document.querySelector('[data-page-layer]')?.parentElement?.getBoundingClientRect();
    const tick = () => {
      const layers = document.querySelectorAll('[data-page-layer]');
      const top = layers[layers.length - 1];
      // On screen: built, and no longer waiting out of sight for its picture.
      const pager = top !== undefined && top.querySelector('[data-testid="zoomable-pager"]') !== null && getComputedStyle(top).visibility === 'visible';
      const box = top?.getBoundingClientRect();
      const controls = top?.querySelector('[data-testid="pager-controls"]')?.getBoundingClientRect();
      const ad = top?.querySelector('[data-testid="bottom-banner"] [data-testid="test-banner-ad"]');
      notes.push({
        t: performance.now() - start,
        pager,
        shift: pager && box !== undefined && screen !== undefined ? Math.abs(box.x - screen.x) : 0,
        clipped: pager && controls !== undefined && screen !== undefined ? Math.max(0, controls.right - (screen.x + screen.width)) : 0,
        ad: ad !== null && ad !== undefined && ad.getBoundingClientRect().width > 0,
      });
      if (performance.now() - start < duration) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.timeOrigin + start;
  }, ms);
}

interface Frame {
  readonly at: number;
  readonly png: Buffer;
}

async function startScreencast(cdp: CDPSession): Promise<Frame[]> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: frame.metadata.timestamp ?? 0, png: Buffer.from(frame.data, 'base64') });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return frames;
}

const parseRgb = (css: string): [number, number, number] => {
  const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map(Number);
  return [r, g, b];
};

/**
 * The share of the middle of `box` that is the pager's bare background: 1 where neither the grid nor
 * the picture is drawn there. The part looked at keeps clear of the floating buttons at the right.
 */
async function bareShare(png: Buffer, box: Box, background: readonly [number, number, number], scale: number): Promise<number> {
  const region = {
    left: Math.round((box.x + box.width * 0.2) * scale),
    top: Math.round((box.y + box.height * 0.2) * scale),
    width: Math.round(box.width * 0.35 * scale),
    height: Math.round(box.height * 0.5 * scale),
  };
  const { data, info } = await sharp(png).extract(region).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let bare = 0;
  const pixels = info.width * info.height;
  for (let i = 0; i < pixels; i++) {
    const d = Math.abs((data[i * 3] ?? 0) - background[0]) + Math.abs((data[i * 3 + 1] ?? 0) - background[1]) + Math.abs((data[i * 3 + 2] ?? 0) - background[2]);
    if (d <= 12) bare++;
  }
  return bare / pixels;
}

for (const lateMs of [0, 150]) {
  test(`opening the pager from a tile, its picture ${lateMs === 0 ? 'as served' : `arriving ${lateMs} ms late`}: the picture flies from the first frame, nothing shifts, the banner slot keeps an ad`, async ({ page }) => {
    await setAdBehaviour(page, { fill: true, consentStatus: 'notRequired' });
    // A slower phone or disk: the full picture takes longer than the pager takes to build.
    if (lateMs > 0) {
      await page.route(FULL_SIZE_PICTURE, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, lateMs));
        await route.continue();
      });
    }
    await answerReporter(page);
    const gallery = await openGallery(page);
    const tile = gallery.getByRole('listitem').nth(1);
    await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    await expect(gallery.getByTestId('test-banner-ad')).toBeVisible();
    // Past the thumbnails' fade-in.
    await page.waitForTimeout(1200);
    const box = (await tile.boundingBox())!;

    const cdp = await page.context().newCDPSession(page);
    const frames = await startScreencast(cdp);
    await page.waitForTimeout(300);
    const beforeTap = frames.length;
    const tapAt = await noteFrames(page, 900);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const pager = page.getByTestId('zoomable-pager');
    await expect(pager).toBeVisible();
    await page.waitForTimeout(900);
    await cdp.send('Page.stopScreencast');
    await cdp.detach();
    const notes = await page.evaluate(() => (window as unknown as { __frames: FrameNote[] }).__frames);

    const background = parseRgb(await pager.evaluate((element) => getComputedStyle(element).backgroundColor));
    const viewport = page.viewportSize()!;
    const screencast = frames.slice(beforeTap).sort((a, b) => a.at - b.at);
    const scale = ((await sharp(screencast[0]!.png).metadata()).width ?? viewport.width) / viewport.width;
    const shares = await Promise.all(screencast.map((frame) => bareShare(frame.png, box, background, scale)));
    // Frames whose tapped tile shows neither the tile nor the picture flying out of it, and how long
    // each stayed on screen (until the next frame the browser drew).
    const emptyAt = screencast.flatMap((_frame, i) => ((shares[i] ?? 0) > 0.9 ? [i] : []));
    const empty = emptyAt.map((i) => screencast[i]!);
    const emptyMs = Math.round(emptyAt.reduce((sum, i) => sum + ((screencast[i + 1]?.at ?? screencast[i]!.at + 1 / 60) - screencast[i]!.at) * 1000, 0));
    const withPager = notes.filter((note) => note.pager);
    // The first frame drawn with the pager on screen and the picture at the tile or on its way.
    const pagerAt = tapAt + (withPager[0]?.t ?? Number.NaN);
    const flying = screencast.find((frame, i) => frame.at * 1000 >= pagerAt - 1 && (shares[i] ?? 1) <= 0.9);
    const shift = Math.max(0, ...withPager.map((note) => note.shift));
    const clipped = Math.max(0, ...withPager.map((note) => note.clipped));
    const noAd = withPager.filter((note) => !note.ad);
    const noAdMs = noAd.length === 0 ? 0 : Math.round(noAd.at(-1)!.t - noAd[0]!.t + 1000 / 60);
    console.log(
      [
        `Opening the pager, frame by frame (picture ${lateMs} ms late)`,
        `  screencast frames after the tap: ${screencast.length}; empty frames: ${empty.length} (${emptyMs} ms)`,
        `  tap → first frame with the pager on screen: ${Math.round(withPager[0]?.t ?? Number.NaN)} ms; with its picture: ${flying === undefined ? 'none' : Math.round(flying.at * 1000 - tapAt)} ms`,
        `  page frames with the pager: ${withPager.length}; largest sideways shift: ${shift.toFixed(1)} px; buttons past the edge: ${clipped.toFixed(1)} px`,
        `  page frames with an empty banner slot: ${noAd.length} (${noAdMs} ms)`,
      ].join('\n'),
    );

    expect(withPager.length).toBeGreaterThan(0);
    expect(empty.length).toBe(0);
    expect(shift).toBeLessThan(0.5);
    expect(clipped).toBe(0);
    expect(noAd.length).toBe(0);
  });
}

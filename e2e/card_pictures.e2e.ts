import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { LARGEST_GALLERY } from './support/gallery';
import { openDashboard, PHONE } from './support/roads';

const DEVICE_PIXEL_RATIO = PHONE.deviceScaleFactor;

test.use(PHONE);

interface Drawn {
  readonly file: string;
  readonly box: string;
  /** Of the device pixels the packed picture could fill in this box, the share the drawn file fills. */
  readonly share: number;
}

/**
 * Every picture of `selector` on the first screen: how many of the device pixels the packed
 * picture could give its box (one picture pixel per device pixel at most) the file the browser
 * chose gives it. Both cover the box, so each gives the smaller of its two scales.
 */
async function drawnPictures(page: Page, selector: string): Promise<Drawn[]> {
  return page.evaluate(
    async ({ selector, dpr }) => {
      const size = async (url: string) => {
        const file = new Image();
        file.src = url;
        await file.decode();
        return { width: file.naturalWidth, height: file.naturalHeight };
      };
      // The packed picture a cut or thumbnail was made from: its address without the derivative's folder and suffix.
      const packedOf = (url: string) => {
        const address = new URL(url);
        address.pathname = address.pathname.replace(/^\/(cards|thumbs)\//, '/').replace(/\.(\d+x\d+|\d+)\.webp$/, '');
        return address.href;
      };
      const shown = [...document.querySelectorAll<HTMLImageElement>(selector)].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
      });
      return Promise.all(
        shown.map(async (image) => {
          await image.decode();
          const box = image.getBoundingClientRect();
          const [file, packed] = await Promise.all([size(image.currentSrc), size(packedOf(image.currentSrc))]);
          const scale = (picture: { width: number; height: number }) => Math.min(picture.width / box.width, picture.height / box.height);
          const allowed = Math.min(dpr, scale(packed));
          const linear = Math.min(1, scale(file) / allowed);
          return {
            file: `${new URL(image.currentSrc).pathname.split('/').pop()} (${file.width} × ${file.height} of ${packed.width} × ${packed.height})`,
            box: `${box.width.toFixed(1)} × ${box.height.toFixed(1)}`,
            share: linear * linear,
          };
        }),
      );
    },
    { selector, dpr: DEVICE_PIXEL_RATIO },
  );
}

function report(name: string, drawn: readonly Drawn[]): void {
  console.log(`${name}:\n${drawn.map((d) => `  ${d.box} dp  ${d.share.toFixed(3)}  ${d.file}`).join('\n')}`);
}

test('every card on the dashboard’s first screen is drawn with the pixels its packed picture allows', async ({ page }) => {
  await openDashboard(page);
  const cards = page.getByTestId('dashboard-card').locator('img');
  await expect(cards.first()).toBeVisible();
  const drawn = await drawnPictures(page, '[data-testid="dashboard-card"] img');
  report('dashboard cards', drawn);
  // The list's three cards and the carousel's first ones.
  expect(drawn.length).toBeGreaterThanOrEqual(5);
  for (const picture of drawn) expect(picture.share, picture.file).toBeGreaterThanOrEqual(0.9);
});

test('every tile on a gallery’s first screen is drawn with the pixels its packed picture allows', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: LARGEST_GALLERY, exact: true }).first().click();
  const tiles = page.getByRole('region', { name: 'Gallery page' }).getByRole('listitem');
  await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true);
  const drawn = await drawnPictures(page, '[aria-label="Gallery page"] [role="listitem"] img');
  report('gallery tiles', drawn);
  expect(drawn.length).toBeGreaterThanOrEqual(1);
  for (const picture of drawn) expect(picture.share, picture.file).toBeGreaterThanOrEqual(0.9);
});

import { expect, type Locator, type Page } from '@playwright/test';
import { quietDevice } from './device';
import { LARGEST_GALLERY } from './gallery';

/** A phone of 412 × 915 dp at 2.625 device pixels per dp, held by a finger. */
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true } as const;

/** The phone, and a wide window where the preview draws the phone in a frame beside its panel. */
export const PHONE_AND_WIDE_WINDOW = [
  { name: 'a phone', use: PHONE },
  { name: 'a wide window', use: { viewport: { width: 1280, height: 960 } } },
] as const;


/** A quiet device (no ads, no consent form) started past its splash on the real clock. */
export async function openDashboard(page: Page): Promise<Locator> {
  await quietDevice(page);
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible({ timeout: 20_000 });
  return dashboard;
}

/** The dashboard's card of that gallery, then picture `index` of its grid in the pager. */
export async function openPicture(page: Page, index: number, gallery = LARGEST_GALLERY): Promise<Locator> {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: gallery, exact: true }).first().click();
  const grid = page.getByRole('region', { name: 'Gallery page' });
  const tile = grid.getByRole('listitem').nth(index);
  await expect(tile).toBeVisible();
  const title = (await tile.getByRole('button').getAttribute('aria-label')) ?? '';
  await tile.click();
  const pager = page.getByRole('region', { name: title, exact: true });
  await expect(pager.getByRole('heading', { name: title })).toBeVisible();
  return pager;
}

/** The simulated phone's whole screen: status bar and app, inside the bezel. */
export async function phoneScreenSize(page: Page): Promise<{ width: number; height: number }> {
  return page.getByTestId('phone-frame').evaluate((phone) => ({ width: phone.clientWidth, height: phone.clientHeight }));
}

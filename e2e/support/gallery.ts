import { expect, type Locator, type Page } from '@playwright/test';
import { passOverlays } from './device';

/** The largest gallery of the checked-in app: 60 pictures. */
export const LARGEST_GALLERY = '04';

/** Starts the app and opens the gallery (the start screen's card of that title, past any consent form or ad); answers its screen. */
export async function openGallery(page: Page, title = LARGEST_GALLERY): Promise<Locator> {
  await page.goto('/');
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  const dashboard = page.locator('[aria-label="Dashboard page"]');
  await passOverlays(page, gallery.or(dashboard), 20_000);
  if (!(await gallery.isVisible())) {
    await dashboard.getByText(title, { exact: true }).first().click();
    await passOverlays(page, gallery, 10_000);
  }
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
  return gallery;
}

import { expect, test } from './support/test';
import { deviceLog, devicePanel } from './support/device';

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 1000 } });

  test('shows the app in a phone frame and the device panel beside it, listing start-up calls', async ({ page }) => {
    await page.goto('/');
    const frame = page.getByTestId('phone-frame');
    await expect(frame).toBeVisible();
    const box = await page.getByTestId('phone-screen').boundingBox();
    expect(box?.width).toBe(412);
    const panel = devicePanel(page);
    await expect(panel).toBeVisible();
    const log = deviceLog(page);
    await expect(log.getByText('Initialised', { exact: true }).last()).toBeVisible();
    await expect(log.getByText('Event v3-app-launch')).toBeVisible({ timeout: 15_000 });
    // The crash reporter shows where reports would go, never the DSN's key.
    await log.getByText('Initialised', { exact: true }).last().click();
    await expect(log.getByText(/"dsnHost": "[^"]+"/)).toBeVisible();
    expect(await panel.textContent()).not.toMatch(/[0-9a-f]{32}@/);
  });

  test('moves the device clock ahead, keeps it over a reload, and resets it', async ({ page }) => {
    await page.goto('/');
    const panel = devicePanel(page);
    await panel.getByRole('button', { name: '+1 day' }).click();
    await panel.getByRole('button', { name: '+1 h' }).click();
    await expect(panel.getByText('Ahead of real time: 1 d 1 h')).toBeVisible();
    await page.reload();
    await expect(panel.getByText('Ahead of real time: 1 d 1 h')).toBeVisible();
    await panel.getByRole('button', { name: 'Reset' }).click();
    await expect(panel.getByText('Ahead of real time: none')).toBeVisible();
  });

  test('takes the Firebase failure road after a restart with the switch on', async ({ page }) => {
    await page.goto('/');
    const panel = devicePanel(page);
    await panel.getByRole('switch', { name: 'Fail Firebase initialisation' }).check();
    await panel.getByRole('button', { name: 'Restart app' }).click();
    const log = deviceLog(page);
    await expect(log.getByText('Firebase init(analytics) failed')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('on a phone-sized window', () => {
  test('fills the screen with the app and opens the panel from the keyboard', async ({ page }) => {
    await page.goto('/');
    const box = await page.getByTestId('phone-screen').boundingBox();
    expect(box?.width).toBe(412);
    await expect(devicePanel(page)).toHaveCount(0);
    const handle = page.getByRole('button', { name: 'Device panel' });
    await handle.focus();
    await page.keyboard.press('Enter');
    const panel = devicePanel(page);
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  });
});

import { expect, test } from './support/test';
import { openPicture, PHONE_AND_WIDE_WINDOW, phoneScreenSize } from './support/roads';

// The wallpaper covers the whole display, status bar included, so the frame takes that shape.
for (const { name, use } of PHONE_AND_WIDE_WINDOW) {
  test.describe(`on ${name}`, () => {
    test.use(use);

    test('the crop frame has the shape of the phone’s whole screen', async ({ page }) => {
      const pager = await openPicture(page, 1);
      await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const frame = pager.getByTestId('crop-frame');
      await expect(frame).toBeVisible();
      const screen = await phoneScreenSize(page);
      const app = await page.getByTestId('phone-screen').boundingBox();
      const box = await frame.boundingBox();
      if (box === null || app === null) throw new Error('no crop frame on screen');
      const ratio = box.width / box.height;
      const wanted = screen.width / screen.height;
      console.log(`${name}: frame ${box.width.toFixed(1)} × ${box.height.toFixed(1)} (${ratio.toFixed(4)}), screen ${screen.width} × ${screen.height} (${wanted.toFixed(4)}), app area ${app.width} × ${app.height}`);
      // The app's part of the screen is another shape, so a frame of that shape would fail here.
      expect(Math.abs(app.width / app.height - wanted)).toBeGreaterThan(0.005);
      expect(Math.abs(ratio - wanted)).toBeLessThanOrEqual(0.001);
      // The picture's own pixels the frame holds have that shape too.
      const rect = JSON.parse((await frame.getAttribute('data-rect')) ?? 'null') as { width: number; height: number };
      expect(Math.abs(rect.width / rect.height - wanted)).toBeLessThanOrEqual(0.001);
    });
  });
}

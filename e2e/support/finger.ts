import type { Page } from '@playwright/test';

/**
 * A finger drag from (x, y) by `distance` down (up when negative), as the device's touch screen
 * reports it: touch events the browser turns into pointer events, scrolling and cancelling as it
 * would under a real finger. Moves `stepMs` apart, in real time (event times are the browser's
 * own); `holdMs` still before the finger lifts, so the browser starts no fling, which would take
 * the next tap only to stop it. `held` runs while the finger is still down.
 */
export async function fingerDrag(
  page: Page,
  x: number,
  y: number,
  distance: number,
  { steps = 12, stepMs = 0, holdMs = 0, held = async () => {} }: { steps?: number; stepMs?: number; holdMs?: number; held?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((distance * step) / steps) });
    if (stepMs > 0) await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
  // What the test looks at while the finger is still down.
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/*
 * Checks the page's Content-Security-Policy from two sides: as text in its meta tag, and as the
 * browser enforces it on elements added to the running page. The first test uses the shared
 * guarded page, the second a context that it opens and closes itself.
 */
import { expect, test } from './support/test';
import { quietDevice } from './support/device';

test.describe('the content security policy of the app page', () => {
  test('is written into the production page', async ({ page }) => {
    await quietDevice(page);
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob:");
    expect(policy).toContain('https://reporting.veltaro.app');
  });

  // In a context of its own: the refusals here are the point, and the shared guard would count them.
  test('refuses a picture and a script from elsewhere, and inline script', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await page.goto('/');
    const refused = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          // Registered before the elements are added, so no refusal is missed. With fewer than
          // three events the promise stays pending until the test times out.
          document.addEventListener('securitypolicyviolation', (event) => {
            seen.push(event.effectiveDirective);
            // Sorted, so the result does not depend on which refusal is reported first.
            if (seen.length === 3) resolve(seen.sort());
          });
          const image = document.createElement('img');
          image.src = 'https://elsewhere.example/picture.png';
          document.body.append(image);
          const script = document.createElement('script');
          script.src = 'https://elsewhere.example/code.js';
          document.body.append(script);
          const inline = document.createElement('script');
          inline.textContent = 'window.ranInline = true';
          document.body.append(inline);
        }),
    );
    expect(refused).toStrictEqual(['img-src', 'script-src-elem', 'script-src-elem']);
    // The property exists only if the inline script ran, whatever value it set.
    expect(await page.evaluate(() => 'ranInline' in window)).toBe(false);
    await context.close();
  });
});

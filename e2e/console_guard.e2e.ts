import { test } from './support/test';

// The guard every browser test runs under: what a page prints on its console as an error or a
// warning fails the test. Each case here is expected to fail; one that passes means the guard let
// the fault through.

test.describe('the console guard', () => {
  test('fails a test whose page logs an error', async ({ page }) => {
    test.fail(true, 'a console error must fail the test');
    await page.goto('/');
    await page.evaluate(() => console.error('Cannot update a component while rendering a different component'));
  });

  test('fails a test whose page logs a warning', async ({ page }) => {
    test.fail(true, 'a console warning must fail the test');
    await page.goto('/');
    await page.evaluate(() => console.warn('Each child in a list should have a unique "key" prop.'));
  });

  test('fails a test whose page misses one of its own files', async ({ page }) => {
    test.fail(true, 'a request to the preview itself that fails is a fault, not the missing internet');
    await page.route('**/missing-own-file.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await page.evaluate(() => fetch('/missing-own-file.js').catch(() => undefined));
  });

  test('fails a test that declares a line it does not print on purpose, for another line', async ({ page, consoleAllowance }) => {
    test.fail(true, 'an allowance covers only its own pattern');
    consoleAllowance.allow(/^expected line$/, 'this test prints it');
    await page.goto('/');
    await page.evaluate(() => console.error('expected line, and then some'));
  });
});

test('lets a request to an outside host fail, as it does on a machine without internet', async ({ page, consoleAllowance }) => {
  consoleAllowance.allow(/^expected line$/, 'this test prints it on purpose');
  // A host the page's security policy lets it reach (one of its web views' sites).
  await page.route('https://sites.google.com/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.evaluate(async () => {
    await fetch('https://sites.google.com/outside').catch(() => undefined);
    console.error('expected line');
  });
});

import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { deviceLog, tapDrawerTile, pastSplash } from './support/device';

// Each web view's offline page links to help pages in that web view's folder.
const MORE_APPS = 'More Apps (Ad)';
const ERROR_HEADING = 'Page could not be loaded';

/** The page the topmost web view shows. */
function shownPage(page: Page): FrameLocator {
  return page.locator('iframe[title="Web page"]').last().contentFrame();
}

function topWebView(page: Page): Locator {
  return page.getByRole('region', { name: 'Web view page' }).last();
}

async function openFromDrawer(page: Page, title: string): Promise<void> {
  await tapDrawerTile(page, title);
  await expect(topWebView(page)).toBeVisible();
}

async function webViewCount(page: Page): Promise<number> {
  return page.getByRole('region', { name: 'Web view page', includeHidden: true }).count();
}

test.use({ viewport: { width: 1280, height: 1000 } });

test.describe('web activities', () => {
  test.beforeEach(async ({ page }) => {
    // No internet here: the web pages' hosts fail at once, as a device without network would,
    // rather than whenever the resolver gives up.
    await page.route(/^https:\/\/(play|sites)\.google\.com\//, (route) => route.abort('internetdisconnected'));
    await pastSplash(page);
  });

  test('each web activity shows the error page here, for lack of internet, and stops its spinner', async ({ page }) => {
    for (const title of ['Privacy Policy', MORE_APPS, 'Rate Us']) {
      await openFromDrawer(page, title);
      await expect(shownPage(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
      await expect(topWebView(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    }
  });

  test('a link to an asset page opens it as a new page, and back returns to the page before', async ({ page }) => {
    await openFromDrawer(page, MORE_APPS);
    const before = await webViewCount(page);
    await shownPage(page).getByRole('link', { name: 'Help' }).click();
    await expect(shownPage(page).getByRole('heading', { name: 'Help', level: 1 })).toBeVisible();
    expect(await webViewCount(page)).toBe(before + 1);
    await page.goBack();
    await expect(shownPage(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
  });

  for (const title of ['Privacy Policy', MORE_APPS]) {
    test(`help opened from the offline page of ${title} opens under the title ${title}`, async ({ page }) => {
      await openFromDrawer(page, title);
      await shownPage(page).getByRole('link', { name: 'Open help' }).click();
      await expect(shownPage(page).getByRole('heading', { name: 'Help', level: 1 })).toBeVisible();
      await expect(topWebView(page).getByRole('heading', { level: 1 })).toHaveText(title);
      // And so does the contact page it leads to.
      await shownPage(page).getByRole('link', { name: 'Contact us' }).click();
      await expect(shownPage(page).getByRole('heading', { name: 'Contact us', level: 1 })).toBeVisible();
      await expect(topWebView(page).getByRole('heading', { level: 1 })).toHaveText(title);
    });
  }

  test('Refresh on the offline page tries the page that failed again, as its text says', async ({ page }) => {
    await openFromDrawer(page, 'Privacy Policy');
    await expect(shownPage(page).getByText('tap Refresh at the top of the screen, or pull this page down, to try again')).toBeVisible();
    const tries: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('https://sites.google.com/')) tries.push(request.url());
    });
    await topWebView(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => tries).toStrictEqual(['https://sites.google.com/view/blossom-wallpapers-privacy/home']);
    // Still offline: the offline page again, and back leaves the screen past both.
    await expect(shownPage(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('an app-scheme link to a gallery opens it through the navigation controller', async ({ page }) => {
    await openFromDrawer(page, MORE_APPS);
    await shownPage(page).getByRole('link', { name: 'Help' }).click();
    const navigations = deviceLog(page).getByText('Event v3-navigation');
    const logged = await navigations.count();
    await shownPage(page).getByRole('link', { name: 'Open a gallery' }).click();
    await expect(page.getByRole('region', { name: 'Gallery page' }).last()).toBeVisible();
    await expect(navigations).toHaveCount(logged + 1);
  });

  test('back from the error page after a failed load goes back two entries, then leaves the screen', async ({ page }) => {
    await openFromDrawer(page, MORE_APPS);
    await shownPage(page).getByRole('link', { name: 'Help' }).click();
    const help = shownPage(page);
    await expect(help.getByRole('heading', { name: 'Help', level: 1 })).toBeVisible();
    // A page with a link outside the app, to one of its web views' sites (the page's security
    // policy lets the preview read only those): following it fails here, so the error page follows it.
    await help.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'https://sites.google.com/view/another-page';
      link.textContent = 'Outside';
      body.append(link);
    });
    await help.getByRole('link', { name: 'Outside' }).click();
    await expect(shownPage(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    const pages = await webViewCount(page);
    await page.goBack();
    await expect(shownPage(page).getByRole('heading', { name: 'Help', level: 1 })).toBeVisible();
    expect(await webViewCount(page)).toBe(pages);
    await page.goBack();
    await expect(shownPage(page).getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
    expect(await webViewCount(page)).toBe(pages - 1);
  });

  test('a telephone link shows the preview notice and records the address in the device panel', async ({ page }) => {
    await openFromDrawer(page, MORE_APPS);
    await shownPage(page).getByRole('link', { name: 'Contact us' }).click();
    await shownPage(page).getByRole('link', { name: /^Call / }).click();
    const notice = page.getByRole('dialog', { name: 'Sorry, page cannot be shown in preview.' });
    await expect(notice).toContainText('On a real device this page will open in specific app.');
    await expect(deviceLog(page).getByText(/tel:\+15550100/)).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expect(shownPage(page).getByRole('heading', { name: 'Contact us' })).toBeVisible();
  });

  test('a navigation the page starts by script passes through the filter too', async ({ page }) => {
    await openFromDrawer(page, MORE_APPS);
    await shownPage(page).getByRole('link', { name: 'Help' }).click();
    const help = shownPage(page);
    await expect(help.getByRole('heading', { name: 'Help', level: 1 })).toBeVisible();
    await help.locator('body').evaluate(() => {
      window.location.href = 'veltarov3://about';
    });
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  });

  test('pulling the page down reloads it, with the spinner in the app bar until it has loaded', async ({ page }) => {
    await openFromDrawer(page, 'Privacy Policy');
    const errorPage = shownPage(page).getByRole('heading', { name: ERROR_HEADING });
    await expect(errorPage).toBeVisible();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/vistra_sys_veltaro_error_page.html', async (route) => {
      await held;
      await route.continue();
    });
    const box = await page.locator('iframe[title="Web page"]').last().boundingBox();
    if (box === null) throw new Error('The web page is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Past the trigger: the indicator follows at half the pointer's way and must pass 64 dp.
    await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
    await page.mouse.up();
    const webView = topWebView(page);
    await expect(webView.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(webView.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(webView.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(webView.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(errorPage).toBeVisible();
  });

  test('the about page reached through an in-app link shows the versions, builder version first', async ({ page }) => {
    await openFromDrawer(page, MORE_APPS);
    await shownPage(page).getByRole('link', { name: 'About this app' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByText('VERSION 2.79.3 / 1.0.3')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  });

  test('the about page, which has no theme of its own, titles its app bar in the app theme\'s title style', async ({ page }) => {
    await openFromDrawer(page, MORE_APPS);
    await shownPage(page).getByRole('link', { name: 'About this app' }).click();
    const title = page.getByRole('region', { name: 'About page' }).getByRole('heading', { name: 'About', level: 1 });
    const style = await title.evaluate((element) => {
      const computed = getComputedStyle(element);
      return { family: computed.fontFamily, size: computed.fontSize, weight: computed.fontWeight, color: computed.color };
    });
    expect(style).toStrictEqual({ family: expect.stringMatching(/^"?Roboto"?,/), size: '20px', weight: '300', color: 'rgb(255, 255, 255)' });
  });
});

async function aboutGaps(page: Page): Promise<{ above: number; below: number; scrolls: boolean }> {
  const about = page.getByRole('region', { name: 'About page' });
  return about.getByTestId('about-scroll').evaluate((scroll) => {
    const rect = (id: string) => scroll.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    return {
      above: rect('about-gap-above-button').height,
      below: rect('about-space-below-description').height,
      scrolls: scroll.scrollHeight > scroll.clientHeight,
    };
  });
}

/** Starts the app and opens the about page through the in-app link. */
async function openAbout(page: Page): Promise<void> {
  await pastSplash(page);
  await openFromDrawer(page, MORE_APPS);
  await shownPage(page).getByRole('link', { name: 'About this app' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
}

test.describe('about layout on a tall screen', () => {
  test.use({ viewport: { width: 412, height: 1400 } });

  test('shares the spare height 1 : 4 above the button and below the description', async ({ page }) => {
    await openAbout(page);
    const { above, below, scrolls } = await aboutGaps(page);
    expect(scrolls).toBe(false);
    expect(above).toBeGreaterThan(50);
    expect(below / above).toBeCloseTo(4, 1);
  });
});

test.describe('about layout on a short screen', () => {
  // Below the app bar there is less room than the column needs: a 170 px screen under the 24 px status bar.
  test.use({ viewport: { width: 412, height: 194 } });

  test('scrolls the whole column with the scrollbar kept', async ({ page }) => {
    await openAbout(page);
    const { above, below, scrolls } = await aboutGaps(page);
    expect(scrolls).toBe(true);
    expect([above, below]).toEqual([0, 0]);
    await expect(page.getByRole('region', { name: 'About page' }).getByTestId('about-scroll')).toHaveCSS('overflow-y', 'scroll');
  });
});

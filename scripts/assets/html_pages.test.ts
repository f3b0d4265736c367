// @vitest-environment node
import { errorPageAsset } from '../../src/web_view_activity/asset_pages';
import { appPages, ERROR_PAGE_MARKER, errorPage, helpPages, type HtmlPage, type PagePlan } from './html_pages';

const plan: PagePlan = {
  webViewRoutes: ['/website_1645024682_b87a44ee33', '/website_1645024701_a77ab37593'],
  galleryRoutes: ['/photogallery_1622192922_64f782d5f2'],
  hasAbout: true,
  appName: 'Bloom & <b>Co</b>',
};

const hrefs = (page: HtmlPage): string[] =>
  [...page.html.matchAll(/href="([^"]*)"/g)].map((m) => (m[1] ?? '').replaceAll('&amp;', '&'));

/** Anything that would make the page fetch or run something from outside. */
const external = /(https?:)?\/\/[a-z0-9.-]+\.[a-z]{2,}|javascript:|<script|@import|src=|url\(/i;

/** WCAG contrast ratio of two `#rgb` or `#rrggbb` colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string): number => {
    const digits = hex.replace('#', '');
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    expect(full).toMatch(/^[0-9a-f]{6}$/i);
    const [r = 0, g = 0, bl = 0] = [0, 2, 4].map((at) => {
      const s = parseInt(full.slice(at, at + 2), 16) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// The second web view: its pages must name it, not the first.
const ROUTE = '/website_1645024701_a77ab37593';

describe('errorPage', () => {
  const page = errorPage(plan, ROUTE);

  it('lives at its web view’s error asset and carries its marker', () => {
    expect(page.path).toBe(errorPageAsset(ROUTE));
    expect(page.path).toContain(ERROR_PAGE_MARKER);
    expect(page.html).toContain(`id="${ERROR_PAGE_MARKER}"`);
    expect(page.html).toMatch(/could not be loaded/i);
    expect(page.html).toMatch(/check your internet connection/i);
  });

  it('points to the controls that try again: Refresh in the app bar, and the pull', () => {
    expect(page.html).toMatch(/tap Refresh at the top of the screen, or pull this page down, to try again/);
    expect(page.html).not.toMatch(/go back and open the page again/);
  });

  it('requests nothing from outside and runs no script', () => {
    expect(page.html).not.toMatch(external);
  });

  it('names its button after the help page it opens and promises no retry it cannot make', () => {
    const button = page.html.match(/<a href="([^"]*)" class="button">([^<]*)<\/a>/);
    expect(button?.slice(1)).toEqual(['veltarov3://website_1645024701_a77ab37593/pages/help.html', 'Open help']);
    expect(page.html).not.toMatch(/>\s*try again\s*</i);
    expect(hrefs(page)).toEqual(
      expect.arrayContaining(['veltarov3://website_1645024701_a77ab37593/pages/contact.html', 'veltarov3://about']),
    );
    expect(hrefs(page).every((href) => href.startsWith('veltarov3://'))).toBe(true);
  });

  it('draws its button label readably (contrast of at least 4.5 : 1)', () => {
    const rule = /\.button\{([^}]*)\}/.exec(page.html)?.[1] ?? '';
    const colour = (property: string): string => new RegExp(`(?:^|;)${property}:(#[0-9a-f]{6}|#[0-9a-f]{3})`, 'i').exec(rule)?.[1] ?? '';
    expect(contrast(colour('color'), colour('background'))).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves out the about page where the app has none', () => {
    expect(hrefs(errorPage({ ...plan, hasAbout: false }, ROUTE))).not.toContain('veltarov3://about');
  });
});

describe('helpPages', () => {
  const pages = helpPages(plan, ROUTE);

  it('writes the help and contact pages under the web view that links to them', () => {
    expect(pages.map((p) => p.path)).toEqual([
      'downloaded_assets/website_1645024701_a77ab37593/pages/help.html',
      'downloaded_assets/website_1645024701_a77ab37593/pages/contact.html',
    ]);
  });

  it('links only with the app scheme, tel: and mailto:', () => {
    const all = pages.flatMap(hrefs);
    expect(all.length).toBeGreaterThan(4);
    for (const href of all) expect(href).toMatch(/^(veltarov3:\/\/[a-z_0-9/.]+|tel:\+\d+|mailto:[^\s"]+)$/);
    expect(all).toEqual(
      expect.arrayContaining([
        'veltarov3://photogallery_1622192922_64f782d5f2',
        'veltarov3://about',
        'veltarov3://website_1645024701_a77ab37593/pages/contact.html',
        'veltarov3://website_1645024701_a77ab37593/pages/help.html',
        'tel:+15550100',
      ]),
    );
    expect(all.some((href) => href.startsWith('mailto:support@example.com'))).toBe(true);
  });

  it.each([0, 1])('page %i is self-contained and readable on a phone', (index) => {
    const page = pages[index] as HtmlPage;
    expect(page.html).not.toMatch(external);
    expect(page.html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page.html).toMatch(/font:16px/);
  });

  it('escapes the app name', () => {
    expect(pages[0]?.html).toContain('Bloom &amp; &lt;b&gt;Co&lt;/b&gt;');
    expect(pages[0]?.html).not.toContain('<b>Co</b>');
  });

});

describe('appPages', () => {
  it('writes each web view its own error and help pages, every link naming that web view', () => {
    const pages = appPages(plan);
    expect(pages.map((p) => p.path)).toEqual(plan.webViewRoutes.flatMap((route) => [errorPageAsset(route), `downloaded_assets${route}/pages/help.html`, `downloaded_assets${route}/pages/contact.html`]));
    for (const page of pages) {
      const route = plan.webViewRoutes.find((candidate) => page.path.includes(candidate))!;
      const pageLinks = hrefs(page).filter((href) => href.includes('/pages/'));
      expect(pageLinks.length).toBeGreaterThan(0);
      for (const href of pageLinks) expect(href.startsWith(`veltarov3:/${route}/pages/`)).toBe(true);
    }
  });

  it('writes none when the app has no web view', () => {
    expect(appPages({ ...plan, webViewRoutes: [] })).toEqual([]);
  });
});

// @vitest-environment node
import { readFileSync } from 'node:fs';
import { planAssets } from './asset_plan';

const fixture: unknown = JSON.parse(readFileSync(new URL('./fixtures/app_definition.json', import.meta.url), 'utf8'));

const splash = {
  backgroundImage: 'downloaded_assets/splash.png',
  logoImage: 'downloaded_assets/logo.png',
  backgroundWidth: 1512,
  backgroundHeight: 2688,
  progressX: 756,
  progressY: 1820,
};

describe('planAssets', () => {
  it('finds every picture once, apart from the splash, logo and drawer header', () => {
    const plan = planAssets(fixture);
    expect(plan.pictures).toEqual([
      'downloaded_assets/photogallery_1600000001_aaaaaaaaaa/file_1600000000001.jpg',
      'downloaded_assets/photogallery_1600000001_aaaaaaaaaa/file_1600000000002.PNG',
      'downloaded_assets/photogallery_1600000001_aaaaaaaaaa/file_1600000000003.jfif',
      'downloaded_assets/photogallery_1600000002_bbbbbbbbbb/file_1600000000004.webp',
      'downloaded_assets/photogallery_1600000002_bbbbbbbbbb/file_1600000000005.JPEG',
    ]);
    expect(plan.headerImages).toEqual(['downloaded_assets/file_1600000000200.JPG']);
    expect(plan.splash).toEqual({
      backgroundImage: 'downloaded_assets/splash_1600000000000.png',
      logoImage: 'downloaded_assets/file_1600000000100.png',
      width: 300,
      height: 480,
      progressX: 150,
      progressY: 300,
    });
  });

  it("puts activities' own web view routes first, so the first web view is the first activity", () => {
    const plan = planAssets(fixture);
    expect(plan.webViewRoutes).toEqual([
      '/website_1600000003_cccccccccc',
      '/website_1600000004_dddddddddd',
      '/website_1700000000_ffffffffff',
    ]);
    expect(plan.galleryRoutes).toEqual(['/photogallery_1600000001_aaaaaaaaaa', '/photogallery_1600000002_bbbbbbbbbb']);
    expect(plan.hasAbout).toBe(true);
    expect(plan.appName).toBe('Bloom & <Co>');
  });

  it.each([
    'downloaded_assets/pages/help.html',
    'downloaded_assets/anim.gif',
    'assets/file_1.jpg',
    'downloaded_assets/jpg',
    'downloaded_assets/folder.jpg/readme',
    '/website_1600000003_ccccccccc',
    '/website_1600000003_CCCCCCCCCC',
  ])('ignores %s', (value) => {
    const plan = planAssets({ list: [value] });
    expect(plan.pictures).toEqual([]);
    expect(plan.webViewRoutes).toEqual([]);
  });

  it.each([
    'downloaded_assets/../../etc/passwd.jpg',
    'downloaded_assets/./a.jpg',
    'downloaded_assets//a.jpg',
    'downloaded_assets/a\\..\\b.jpg',
    'downloaded_assets/a\u0000.jpg',
  ])('refuses the unsafe picture path %j', (path) => {
    expect(() => planAssets({ photos: [{ image: path }] })).toThrow(/refusing asset path/);
  });

  it.each([
    [{ backgroundImage: '../splash.png' }, /refusing asset path/],
    [{ logoImage: 'https://example.com/logo.png' }, /refusing asset path/],
    [{ backgroundWidth: 0 }, /backgroundWidth/],
    [{ backgroundHeight: 1e9 }, /backgroundHeight/],
    [{ backgroundWidth: 10.5 }, /backgroundWidth/],
    [{ progressX: 2000 }, /progressX/],
    [{ progressY: -1 }, /progressY/],
    [{ logoImage: 'downloaded_assets/logo.svg' }, /logoImage must name a picture/],
  ])('refuses a splash with %j', (change, message) => {
    expect(() => planAssets({ splash: { ...splash, ...change } })).toThrow(message);
  });

  it('refuses two different splash screens', () => {
    expect(() => planAssets([{ ...splash }, { ...splash, backgroundImage: 'downloaded_assets/other.png' }])).toThrow(/two different splash/);
  });

  it('plans nothing special for a definition without splash, drawer or web views', () => {
    const plan = planAssets({ activities: [] });
    expect(plan).toEqual({ pictures: [], splash: null, headerImages: [], webViewRoutes: [], galleryRoutes: [], hasAbout: false, appName: null });
  });
});

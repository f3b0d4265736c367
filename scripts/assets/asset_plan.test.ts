// @vitest-environment node
import { fileURLToPath } from 'node:url';
import type { AppDefinition } from '../../src/builder/app_definition_schema';
import { checkedDefinition } from '../definition/read_definition';
import { planAssets } from './asset_plan';

const fixture = (): AppDefinition => checkedDefinition(fileURLToPath(new URL('./fixtures/app_definition.json', import.meta.url)));

describe('planAssets', () => {
  it('plans every picture once from the checked definition, apart from the splash, logo and drawer header', () => {
    const plan = planAssets(fixture());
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

  it('takes the web views and galleries in the order of the activities', () => {
    const plan = planAssets(fixture());
    expect(plan.webViewRoutes).toEqual(['/website_1600000003_cccccccccc', '/website_1600000004_dddddddddd']);
    expect(plan.galleryRoutes).toEqual(['/photogallery_1600000001_aaaaaaaaaa', '/photogallery_1600000002_bbbbbbbbbb']);
    expect(plan.hasAbout).toBe(true);
    expect(plan.appName).toBe('Bloom & <Co>');
  });

  it('plans a sample in place of each catalogue the galleries name, once each', () => {
    const definition = fixture();
    const address = 'https://walls.example.com/c.json';
    const activities = definition.activities.map((activity) => (activity.kind === 'gallery' ? { ...activity, photos: [], catalogue: { address, pictureHosts: [] } } : activity));
    expect(planAssets(fixture()).catalogues).toEqual([]);
    expect(planAssets({ ...definition, activities }).catalogues).toEqual([address]);
  });

  it('plans no about page for an app without one', () => {
    const definition = fixture();
    expect(planAssets({ ...definition, activities: definition.activities.filter((activity) => activity.kind !== 'about') }).hasAbout).toBe(false);
  });

  it.each(['downloaded_assets/../../etc/passwd.jpg', 'downloaded_assets/a\\..\\b.jpg', 'downloaded_assets//a.jpg'])(
    'still refuses the unsafe picture path %j of a definition that was never checked',
    (path) => {
      const definition = fixture();
      const gallery = definition.activities.find((activity) => activity.kind === 'gallery')!;
      if (gallery.kind !== 'gallery') throw new Error('the fixture has a gallery first');
      gallery.photos[0] = { ...gallery.photos[0]!, image: path };
      expect(() => planAssets(definition)).toThrow(/refusing asset path/);
    },
  );
});

/*
 * Pins down the content of the checked-in app definition: galleries, picture paths, names and
 * fixed app values. The definition is read once when the module loads, and the tests share it and
 * the lists derived from it, so none of them may change it.
 */
import { checkedInDefinition } from './definition_fixture';
import type { GalleryDefinition } from './app_definition_schema';

const definition = checkedInDefinition();
/**
 * Filtering keeps the order of the activities, which the list of titles below depends on.
 */
const galleries = definition.activities.filter((a): a is GalleryDefinition => a.kind === 'gallery');
const allPhotos = galleries.flatMap((g) => g.photos);

describe('the checked-in app definition', () => {
  it('holds seven galleries of 50 pictures each, the last one 60, 360 in all', () => {
    expect(galleries.map((g) => [g.title, g.photos.length])).toEqual([
      ['Trending 01', 50],
      ['Trending 02', 50],
      ['Trending 03', 50],
      ['01', 50],
      ['02', 50],
      ['03', 50],
      ['04', 60],
    ]);
    expect(allPhotos).toHaveLength(360);
  });

  it('stores every picture in its gallery folder under a 13-digit file name', () => {
    for (const gallery of galleries) {
      // Dropping the leading slash turns the route into a folder name:
      // /photogallery_1622194078_06805770b8 becomes
      // downloaded_assets/photogallery_1622194078_06805770b8/.
      const folder = `downloaded_assets/${gallery.route.slice(1)}/`;
      for (const photo of gallery.photos) {
        expect(photo.image.startsWith(folder)).toBe(true);
        expect(photo.image.slice(folder.length)).toMatch(/^file_\d{13}\.(jpg|png|jfif)$/);
        expect(photo.caption).toBe('');
      }
    }
    // As many different paths as pictures means that no file is used twice, not even by two
    // galleries.
    expect(new Set(allPhotos.map((p) => p.image)).size).toBe(360);
  });

  it('is nearly all JPEG, with some PNG and exactly one JFIF picture', () => {
    const byExtension = (ext: string) => allPhotos.filter((p) => p.image.endsWith(ext)).length;
    expect(byExtension('.jfif')).toBe(1);
    expect(byExtension('.png')).toBeGreaterThan(0);
    // With 360 pictures and one JFIF, at least 341 JPEGs leave room for 18 PNGs at most.
    expect(byExtension('.jpg')).toBeGreaterThan(340);
  });

  it('names most pictures by 32 hex digits and the file by its name plus extension', () => {
    const hexNamed = allPhotos.filter((p) => /^[0-9a-f]{32}$/.test(p.title)).length;
    expect(hexNamed).toBeGreaterThan(300);
    expect(hexNamed).toBeLessThan(360);
    // The dot belongs to the comparison: a title "abc" fits "abc.jpg" but not "abcd.jpg".
    for (const photo of allPhotos) expect(photo.fileName.startsWith(photo.title + '.')).toBe(true);
  });

  it('carries the fixed app values', () => {
    expect(definition.app).toMatchObject({
      appVersion: '1.0.3',
      versionCode: 1010,
      builderVersion: '2.79.3',
      environment: 'production',
      interstitialIntervalMs: 120000,
      startRoute: '/dashboard_1622192109_b69da91b7d',
    });
    expect(definition.app.projectId).toMatch(/^\d{7}$/);
    // The expected list is mapped from the same activities, so the lengths agree and each id is
    // checked for being a string of 16 digits.
    expect(definition.activities.map((a) => a.id)).toEqual(definition.activities.map(() => expect.stringMatching(/^\d{16}$/)));
    expect(definition.rateApp).toMatchObject({ firstSwitch: true, secondSwitch: false, minDays: 1, remindDays: 1, storeId: definition.app.packageName });
  });
});

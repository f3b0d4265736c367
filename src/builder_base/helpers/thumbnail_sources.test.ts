import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_ASSET_ROOT } from '../../platform/fake/fake_asset_bundle';
import { installShellPlatform } from '../../test_support/shell_harness';
import { cardPictureSources, thumbnailSources } from './thumbnail_sources';

beforeEach(() => {
  installShellPlatform();
});

describe('thumbnailSources', () => {
  it('gives the 480 px thumbnail as src and every generated width as srcset', () => {
    const thumbs = `${FAKE_ASSET_ROOT}thumbs/downloaded_assets/a%20b.jpg`;
    expect(thumbnailSources('downloaded_assets/a b.jpg')).toEqual({
      src: `${thumbs}.480.webp`,
      srcSet: [160, 320, 480, 720, 1080].map((width) => `${thumbs}.${width}.webp ${width}w`).join(', '),
    });
  });

  it.each(['../secret.jpg', '/etc/passwd', 'https://elsewhere.test/a.jpg', ''])('answers null for the refused path %j', (path) => {
    expect(thumbnailSources(path)).toBeNull();
  });
});

describe('cardPictureSources', () => {
  const image = 'downloaded_assets/g/p.jpg';
  const cut = (width: number, height: number) => ({ path: `cards/${image}.${width}x${height}.webp`, width, height });
  const tall = { aspect: 0.5, files: [cut(100, 200), cut(250, 500), cut(500, 1000)] };
  const wide = { aspect: 2, files: [cut(400, 200)] };

  it.each<[string, number, number, string, string]>([
    // The tall cut fits a tall box best; a box a little narrower than the cut is covered by its height.
    ['a tall box', 100, 200, 'tall', '100px'],
    ['a narrower tall box', 90, 200, 'tall', '100px'],
    ['a wide box', 300, 160, 'wide', '320px'],
    // Nearer to square than to either cut: the square thumbnails, as wide as the box is high.
    ['a square box', 150, 160, 'square', '160px'],
  ])('for %s takes the %s picture and sizes it as drawn', (_case, width, height, which, sizes) => {
    const fake = installShellPlatform();
    fake.assets.shapes.set(image, [tall, wide]);
    const sources = cardPictureSources(image, width, height)!;
    const srcSet = { tall: tall.files, wide: wide.files }[which as 'tall' | 'wide'];
    expect(sources.srcSet).toBe(srcSet === undefined ? fake.assets.thumbnailSrcSet(image) : srcSet.map((file) => `${fake.assets.url(file.path)} ${file.width}w`).join(', '));
    expect(sources.sizes).toBe(sizes);
  });

  it('gives the cut nearest 480 wide as src, for a browser without srcset', () => {
    const fake = installShellPlatform();
    fake.assets.shapes.set(image, [tall]);
    expect(cardPictureSources(image, 100, 200)!.src).toBe(fake.assets.url(cut(500, 1000).path));
  });

  it('sizes the thumbnails by width while the box has no height yet', () => {
    expect(cardPictureSources(image, 120, 0)!.sizes).toBe('120px');
    expect(cardPictureSources(image, 0, 0)!.sizes).toBe('50vw');
  });

  it('answers null for a refused path', () => {
    expect(cardPictureSources('../secret.jpg', 100, 100)).toBeNull();
  });
});

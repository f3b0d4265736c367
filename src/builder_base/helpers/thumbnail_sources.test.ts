import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_ASSET_ROOT } from '../../platform/fake/fake_asset_bundle';
import { installShellPlatform } from '../../test_support/shell_harness';
import { thumbnailSources } from './thumbnail_sources';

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

import { describe, expect, it } from 'vitest';
import { assetPathProblem, encodeAssetPath, InvalidAssetPathError } from '../platform/ports/asset_bundle';
import { SeededRandom, seeds } from './seeded_random';

const pieces = ['downloaded_assets', 'assets', 'thumbs', 'a.jpg', '..', '.', '', '%2e%2e', '%2f', '?', '#', '%', '\\', '\u0000', 'C:', 'https:', '//', '~', 'é', ' ', 'x y', '\u202e'];

const ROOT = 'https://app.test/bundle/';

describe('asset paths of every shape', () => {
  it.each(seeds(30))('seed %i: a path accepted as an asset path addresses a file under the asset root', (seed) => {
    const random = new SeededRandom(seed);
    for (let index = 0; index < 100; index++) {
      const path = Array.from({ length: random.int(1, 5) }, () => random.pick(pieces)).join(random.chance(0.9) ? '/' : '\\');
      const problem = assetPathProblem(path);
      if (problem !== null) {
        expect(() => encodeAssetPath(path)).toThrow(InvalidAssetPathError);
        continue;
      }
      const url = new URL(encodeAssetPath(path), ROOT);
      expect(url.origin + url.pathname.slice(0, '/bundle/'.length), path).toBe(new URL(ROOT).origin + '/bundle/');
      expect(url.search, path).toBe('');
      expect(url.hash, path).toBe('');
      // Each segment comes back as it was written, so no name turns into a step upwards.
      expect(url.pathname.slice('/bundle/'.length).split('/').map(decodeURIComponent), path).toEqual(path.split('/'));
    }
  });
});

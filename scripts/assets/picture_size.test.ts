// @vitest-environment node
import { pickWallpaperSize } from './picture_size';
import { Rng } from './prng';

/**
 * The paths are fixed and so are their seeds, so the shares measured below come out the same on
 * every run.
 */
const paths = Array.from({ length: 4000 }, (_, i) => `downloaded_assets/photogallery_1622192922_64f782d5f2/file_${1645025200000 + i}.jpg`);

describe('pickWallpaperSize', () => {
  it('gives the same size for the same path and varies across paths', () => {
    // Each path gets a fresh generator; sharing one would make a size depend on the paths drawn
    // before it.
    const first = paths.map((path) => pickWallpaperSize(Rng.of(path)));
    const again = paths.map((path) => pickWallpaperSize(Rng.of(path)));
    expect(again).toEqual(first);
    expect(new Set(first.map((s) => `${s.width}x${s.height}`)).size).toBeGreaterThan(8);
  });

  it('is mostly portrait phone sizes, about a tenth landscape and a twentieth square', () => {
    const sizes = paths.map((path) => pickWallpaperSize(Rng.of(path)));
    const portrait = sizes.filter((s) => s.height > s.width);
    const landscape = sizes.filter((s) => s.width > s.height);
    const square = sizes.filter((s) => s.width === s.height);
    // The expected share is 0.10, from rolls between 0.05 and 0.15. Over 4000 paths the standard
    // deviation is about 0.005, so the band allows roughly four of them to either side; the square
    // band is about as generous around 0.05.
    expect(landscape.length / sizes.length).toBeGreaterThan(0.08);
    expect(landscape.length / sizes.length).toBeLessThan(0.12);
    expect(square.length / sizes.length).toBeGreaterThan(0.035);
    expect(square.length / sizes.length).toBeLessThan(0.065);
    for (const size of portrait) {
      expect(size.width).toBeGreaterThanOrEqual(1080);
      expect(size.width).toBeLessThanOrEqual(1440);
      expect(size.height).toBeGreaterThanOrEqual(1920);
      expect(size.height).toBeLessThanOrEqual(3200);
    }
  });
});

describe('Rng', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    const draw = (seed: string): number[] => {
      const rng = Rng.of(seed);
      return Array.from({ length: 5 }, () => rng.next());
    };
    expect(draw('a')).toEqual(draw('a'));
    expect(draw('a')).not.toEqual(draw('b'));
    expect(draw('a').every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it('keeps int within both ends', () => {
    const rng = Rng.of('ints');
    // With 500 draws over three values, a missing end would show up as a missing number, and an
    // overrun as a 1 or a 5.
    const seen = new Set(Array.from({ length: 500 }, () => rng.int(2, 4)));
    expect([...seen].sort()).toEqual([2, 3, 4]);
  });
});

import { describe, expect, it } from 'vitest';
import { dominantColours } from './dominant_colours';

type Rgba = readonly [number, number, number, number];

/** A picture as runs of pixels: [colour, how many]. */
function pixels(...runs: readonly (readonly [Rgba, number])[]): Uint8ClampedArray {
  const out: number[] = [];
  for (const [colour, count] of runs) for (let i = 0; i < count; i++) out.push(...colour);
  return new Uint8ClampedArray(out);
}

const RED: Rgba = [220, 30, 40, 255];
const BLUE: Rgba = [20, 60, 200, 255];
const shares = (colours: readonly { hex: string; share: number }[]) => colours.map((colour) => [colour.hex, Number(colour.share.toFixed(3))]);

describe('dominantColours', () => {
  it('gives a plain picture its one colour, exactly', () => {
    expect(shares(dominantColours(pixels([RED, 100])))).toEqual([['#DC1E28', 1]]);
  });

  it('gives the colours with their shares, the most common first', () => {
    expect(shares(dominantColours(pixels([BLUE, 25], [RED, 75])))).toEqual([
      ['#DC1E28', 0.75],
      ['#143CC8', 0.25],
    ]);
  });

  it('gives five of six equal colours, each a sixth', () => {
    const six: Rgba[] = [RED, BLUE, [250, 250, 250, 255], [10, 10, 10, 255], [30, 200, 60, 255], [240, 200, 20, 255]];
    const colours = dominantColours(pixels(...six.map((colour) => [colour, 10] as const)));
    expect(colours).toHaveLength(5);
    expect(colours.reduce((sum, colour) => sum + colour.share, 0)).toBeCloseTo(1);
  });

  it('gives the mean of the real pixels a colour stands for', () => {
    expect(shares(dominantColours(pixels([[8, 8, 8, 255], 1], [[12, 12, 12, 255], 1])))).toEqual([['#0A0A0A', 1]]);
  });

  it('finds a small vivid area beside a large, gently varied one', () => {
    const greys = Array.from({ length: 40 }, (_, i) => [[100 + i, 100 + i, 100 + i, 255] as Rgba, 20] as const);
    const hexes = dominantColours(pixels(...greys, [RED, 40])).map((colour) => colour.hex);
    expect(hexes).toContain('#DC1E28');
  });

  it('leaves transparent pixels out, and has no colour for a picture that is all transparent', () => {
    expect(shares(dominantColours(pixels([[0, 0, 0, 0], 90], [[255, 255, 255, 100], 5], [RED, 10])))).toEqual([['#DC1E28', 1]]);
    expect(dominantColours(pixels([[0, 0, 0, 0], 10]))).toEqual([]);
    expect(dominantColours(new Uint8ClampedArray())).toEqual([]);
  });

  it('gives fewer colours than asked when the picture has fewer', () => {
    expect(dominantColours(pixels([RED, 5], [BLUE, 5]), 5)).toHaveLength(2);
    expect(dominantColours(pixels([RED, 5]), 0)).toEqual([]);
  });

  it('answers the same whatever order the pixels come in', () => {
    const runs = Array.from({ length: 300 }, (_, i) => [[(i * 37) % 256, (i * 91) % 256, (i * 53) % 256, 255] as Rgba, 1 + (i % 4)] as const);
    const forwards = dominantColours(pixels(...runs));
    expect(dominantColours(pixels(...[...runs].reverse()))).toEqual(forwards);
    expect(forwards).toHaveLength(5);
  });
});

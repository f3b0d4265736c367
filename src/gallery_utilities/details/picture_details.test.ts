import { describe, expect, it } from 'vitest';
import { formatByteSize, formatPixelSize, known, PENDING, PictureDetails, UNAVAILABLE } from './picture_details';

describe('formatByteSize', () => {
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1_000, '1.0 kB'],
    [1_234, '1.2 kB'],
    [9_949, '9.9 kB'],
    [9_950, '10 kB'],
    [12_345, '12 kB'],
    [845_000, '845 kB'],
    [999_499, '999 kB'],
    [999_500, '1.0 MB'],
    [2_345_678, '2.3 MB'],
    [41_500_000, '42 MB'],
    [3_200_000_000, '3.2 GB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

describe('PictureDetails', () => {
  it('writes a pixel size as width × height', () => {
    expect(formatPixelSize(1080, 1920)).toBe('1080 × 1920');
  });

  it.each([
    [{}, null, null],
    [{ author: '  Ana Lima ', licence: 'CC BY 4.0' }, 'Ana Lima', 'CC BY 4.0'],
    [{ author: '', licence: '   ' }, null, null],
    [{ author: null, licence: 'All rights reserved' }, null, 'All rights reserved'],
  ])('keeps the credits %j that are present', (credits, author, licence) => {
    const details = new PictureDetails('Blossom', credits);
    expect([details.author, details.licence]).toEqual([author, licence]);
    expect([details.facts, details.colours]).toEqual([PENDING, PENDING]);
  });

  it('keeps its title and credits when a lookup arrives', () => {
    const details = new PictureDetails('Blossom', { author: 'Ana' }).withFacts(known({ width: 1, height: 2, byteSize: 3 })).withColours(UNAVAILABLE);
    expect(details).toEqualState(new PictureDetails('Blossom', { author: 'Ana' }, known({ width: 1, height: 2, byteSize: 3 }), UNAVAILABLE));
    expect(details).not.toEqualState(new PictureDetails('Blossom', { author: 'Ana' }, known({ width: 1, height: 2, byteSize: 4 }), UNAVAILABLE));
  });
});

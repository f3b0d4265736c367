import { describe, expect, it } from 'vitest';
import { decodeFavourites, encodeFavourites, FavouriteEntry, MAX_FAVOURITE_ID_LENGTH, MAX_FAVOURITES } from './favourite_record';

const A = 'downloaded_assets/photogallery_1/file_1.jpg';
const B = 'downloaded_assets/photogallery_1/file_2.jpg';

const stored = (items: unknown, v: unknown = 1) => JSON.stringify({ v, items });

describe('favourites as stored', () => {
  it('reads back what it wrote, newest first', () => {
    const entries = [new FavouriteEntry(A, 2_000), new FavouriteEntry(B, 1_000)];
    expect(decodeFavourites(encodeFavourites(entries))).toEqualStates(entries);
    expect(encodeFavourites(entries)).toBe(`{"v":1,"items":[["${A}",2000],["${B}",1000]]}`);
  });

  it.each([
    ['nothing stored', undefined],
    ['a number', 7],
    ['text that is no JSON', '{"v":1,'],
    ['another version', stored([[A, 1]], 2)],
    ['no version', JSON.stringify({ items: [[A, 1]] })],
    ['items that are no list', stored({ 0: [A, 1] })],
    ['a bare list', JSON.stringify([[A, 1]])],
    ['null', 'null'],
  ])('reads %s as no favourites', (_case, value) => {
    expect(decodeFavourites(value)).toEqual([]);
  });

  it('drops each malformed item quietly and keeps the rest', () => {
    const items = [
      [A, 5],
      ['', 4],
      [B, -1],
      [B, 1.5],
      [B, '3'],
      [B],
      [B, 3, 'extra'],
      [7, 3],
      'x',
      null,
      ['x'.repeat(MAX_FAVOURITE_ID_LENGTH + 1), 3],
      ['y'.repeat(MAX_FAVOURITE_ID_LENGTH), 2],
    ];
    expect(decodeFavourites(stored(items))).toEqualStates([new FavouriteEntry(A, 5), new FavouriteEntry('y'.repeat(MAX_FAVOURITE_ID_LENGTH), 2)]);
  });

  it('orders newest first, keeps ties in their order and each id once at its newest', () => {
    const items = [
      [A, 1],
      [B, 3],
      ['c', 3],
      [A, 4],
    ];
    expect(decodeFavourites(stored(items)).map((entry) => [entry.id, entry.addedAtMs])).toEqual([
      [A, 4],
      [B, 3],
      ['c', 3],
    ]);
  });

  it('keeps the newest of more than the bound, and looks at no more than twice the bound', () => {
    const items = Array.from({ length: MAX_FAVOURITES * 2 + 5 }, (_, i) => [`p${i}`, i]);
    const read = decodeFavourites(stored(items));
    expect(read).toHaveLength(MAX_FAVOURITES);
    expect(read[0]).toEqualState(new FavouriteEntry(`p${MAX_FAVOURITES * 2 - 1}`, MAX_FAVOURITES * 2 - 1));
    expect(decodeFavourites(encodeFavourites(read))).toHaveLength(MAX_FAVOURITES);
  });
});

import { describe, expect, it } from 'vitest';
import { decodeFavourites, encodeFavourites, FavouriteEntry, MAX_FAVOURITE_ID_LENGTH } from '../gallery_utilities/favourites/favourite_record';
import { oddValue, SeededRandom, seeds } from './seeded_random';

const valid = encodeFavourites([new FavouriteEntry('downloaded_assets/g/file_2.jpg', 2_000), new FavouriteEntry('downloaded_assets/g/file_1.jpg', 1_000)]);

/** Stored favourites spoiled as a broken store or a hand edit might: cut, an item replaced, or junk. */
function spoiled(random: SeededRandom): unknown {
  switch (random.int(0, 2)) {
    case 0:
      return valid.slice(0, random.int(0, valid.length - 1));
    case 1: {
      const fields = JSON.parse(valid) as { v: unknown; items: unknown[] };
      if (random.chance(0.2)) fields.v = oddValue(random);
      fields.items[random.int(0, fields.items.length - 1)] = random.chance(0.5) ? oddValue(random) : [oddValue(random), oddValue(random)];
      return JSON.stringify(fields);
    }
    default:
      return oddValue(random);
  }
}

describe('stored favourites of every shape', () => {
  it.each(seeds(200))('seed %i: read as favourites that are whole, ordered and write back the same', (seed) => {
    const entries = decodeFavourites(spoiled(new SeededRandom(seed)));
    for (const entry of entries) {
      expect(entry).toBeInstanceOf(FavouriteEntry);
      expect(entry.id.length).toBeGreaterThan(0);
      expect(entry.id.length).toBeLessThanOrEqual(MAX_FAVOURITE_ID_LENGTH);
      expect(Number.isSafeInteger(entry.addedAtMs) && entry.addedAtMs >= 0).toBe(true);
    }
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
    expect(entries.map((entry) => entry.addedAtMs)).toEqual(entries.map((entry) => entry.addedAtMs).sort((a, b) => b - a));
    expect(decodeFavourites(encodeFavourites(entries))).toEqualStates(entries);
  });
});

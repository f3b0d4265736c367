import { describe, expect, it } from 'vitest';
import {
  ActivityPlace,
  decodeRestorePoint,
  encodeRestorePoint,
  PagerPlace,
  WallpaperCallAnswer,
  WallpaperRestorePoint,
} from '../gallery_utilities/wallpaper_restore/restore_point';
import { oddValue, SeededRandom, seeds } from './seeded_random';

const valid = encodeRestorePoint(
  new WallpaperRestorePoint(
    Date.UTC(2026, 5, 1),
    [new ActivityPlace('/dashboard_1'), new ActivityPlace('/photogallery_2'), new PagerPlace('/photogallery_2', 4, 'downloaded_assets/photogallery_2/file_4.jpg')],
    'lz3k2-9f0a',
    3,
    new WallpaperCallAnswer(true, '😊 Wallpaper applied successfully.'),
  ),
);

/** A stored restore point spoiled as a broken store or a hand edit might: cut, a field (of its own, its call's or its pager's) replaced, or junk. */
function spoiled(random: SeededRandom): unknown {
  switch (random.int(0, 2)) {
    case 0:
      return valid.slice(0, random.int(0, valid.length - 1));
    case 1: {
      const fields = JSON.parse(valid) as Record<string, unknown>;
      const call = fields.call as Record<string, unknown>;
      const pager = (fields.stack as Record<string, Record<string, unknown>>[]).at(-1)!.pager!;
      const target = random.pick([fields, call, pager]);
      const key = random.pick(Object.keys(target));
      target[key] = oddValue(random);
      return JSON.stringify(fields);
    }
    default:
      return oddValue(random);
  }
}

describe('stored restore points of every shape', () => {
  it.each(seeds(200))('seed %i: reads as nothing or as a whole record that writes back the same', (seed) => {
    const stored = spoiled(new SeededRandom(seed));
    const point = decodeRestorePoint(stored);
    if (point === null) {
      // Only a spoiled record is refused.
      expect(stored).not.toBe(valid);
      return;
    }
    expect(point).toBeInstanceOf(WallpaperRestorePoint);
    expect(decodeRestorePoint(encodeRestorePoint(point))).toEqualState(point);
    expect(point.stack.at(-1)).toBeInstanceOf(PagerPlace);
  });
});

import { describe, expect, it } from 'vitest';
import {
  ActivityPlace,
  decodeRestorePoint,
  encodeRestorePoint,
  isFresh,
  PagerPlace,
  RESTORE_POINT_MAX_AGE_MS,
  WallpaperCallAnswer,
  WallpaperRestorePoint,
} from './restore_point';

const SAVED_AT = Date.UTC(2026, 5, 1, 12);
const stack = [new ActivityPlace('/dashboard_1'), new ActivityPlace('/photogallery_2'), new PagerPlace('/photogallery_2', 7, 'https://walls.example.com/p/0008.jpg')];
const underWay = new WallpaperRestorePoint(SAVED_AT, stack, 'lz3k2-9f0a', 3, null);
const answered = underWay.withAnswer(new WallpaperCallAnswer(true, '😊 Wallpaper applied successfully.'));

/** The stored text of `underWay` as an object, to be spoiled one field at a time. */
function storedFields(): Record<string, unknown> {
  return JSON.parse(encodeRestorePoint(underWay)) as Record<string, unknown>;
}

function spoiled(change: (fields: Record<string, unknown>) => void): string {
  const fields = storedFields();
  change(fields);
  return JSON.stringify(fields);
}

const call = (fields: Record<string, unknown>) => fields.call as Record<string, unknown>;

describe('the wallpaper restore point', () => {
  it.each([
    ['under way', underWay],
    ['answered', answered],
    ['answered "not applied"', underWay.withAnswer(new WallpaperCallAnswer(false, '😢 Wallpaper could not be applied.'))],
    ['without the picture\'s image', new WallpaperRestorePoint(SAVED_AT, [stack[0]!, new PagerPlace('/photogallery_2', 7)], 'lz3k2-9f0a', 1, null)],
  ])('reads back whole what was written %s', (_case, point) => {
    const read = decodeRestorePoint(encodeRestorePoint(point));
    expect(read).toBeInstanceOf(WallpaperRestorePoint);
    expect(read).toEqualState(point);
  });

  it('reads a point written before the picture\'s image was kept, counting by index alone', () => {
    const older = spoiled((fields) => delete ((fields.stack as Record<string, Record<string, unknown>>[]).at(-1)!.pager!.image));
    expect(older).not.toContain('image');
    expect(decodeRestorePoint(older)?.stack.at(-1)).toEqualState(new PagerPlace('/photogallery_2', 7));
  });

  it('adds the answer without changing where the person was', () => {
    expect(answered.stack).toEqualState(underWay.stack);
    expect([answered.savedAtMs, answered.callId, answered.location]).toStrictEqual([SAVED_AT, 'lz3k2-9f0a', 3]);
    expect(underWay.answer).toBeNull();
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a number', 42],
    ['cut off midway', encodeRestorePoint(answered).slice(0, 60)],
    ['not JSON', '{"v":1,'],
    ['another version', spoiled((fields) => (fields.v = 2))],
    ['no time', spoiled((fields) => delete fields.savedAt)],
    ['a time that is no integer', spoiled((fields) => (fields.savedAt = 12.5))],
    ['a stack of the pager alone', spoiled((fields) => (fields.stack = [{ pager: { gallery: '/photogallery_2', index: 1 } }]))],
    ['a stack that does not end with the pager', spoiled((fields) => (fields.stack = [{ route: '/dashboard_1' }, { route: '/photogallery_2' }]))],
    ['a pager below the top', spoiled((fields) => (fields.stack = [{ pager: { gallery: '/g', index: 1 } }, { pager: { gallery: '/g', index: 1 } }]))],
    ['a route that is no route', spoiled((fields) => (fields.stack = [{ route: 'dashboard' }, { pager: { gallery: '/g', index: 0 } }]))],
    ['a negative picture', spoiled((fields) => (fields.stack = [{ route: '/d' }, { pager: { gallery: '/g', index: -1 } }]))],
    ['a picture image that is no text', spoiled((fields) => (fields.stack = [{ route: '/d' }, { pager: { gallery: '/g', index: 0, image: 7 } }]))],
    ['an empty picture image', spoiled((fields) => (fields.stack = [{ route: '/d' }, { pager: { gallery: '/g', index: 0, image: '' } }]))],
    ['a picture image far too long', spoiled((fields) => (fields.stack = [{ route: '/d' }, { pager: { gallery: '/g', index: 0, image: `https://x.test/${'a'.repeat(17_000)}` } }]))],
    ['a place with extra fields', spoiled((fields) => (fields.stack = [{ route: '/d', pager: {} }, { pager: { gallery: '/g', index: 0 } }]))],
    ['a stack far too deep', spoiled((fields) => (fields.stack = [...Array.from({ length: 20 }, () => ({ route: '/d' })), { pager: { gallery: '/g', index: 0 } }]))],
    ['no call', spoiled((fields) => delete fields.call)],
    ['a call id that could not be handed on', spoiled((fields) => (call(fields).id = 'a;b'))],
    ['a location outside 1 to 3', spoiled((fields) => (call(fields).location = 4))],
    ['no answer field (written by half)', spoiled((fields) => delete call(fields).answer)],
    ['an answer without its message', spoiled((fields) => (call(fields).answer = { applied: true }))],
    ['an answer with an empty message', spoiled((fields) => (call(fields).answer = { applied: true, message: '' }))],
  ])('is unreadable when it is %s', (_case, stored) => {
    expect(decodeRestorePoint(stored)).toBeNull();
  });

  it.each([
    [0, true],
    [RESTORE_POINT_MAX_AGE_MS - 1, true],
    [RESTORE_POINT_MAX_AGE_MS, false],
    [-1, false],
  ])('%i ms after it was written is fresh: %s', (age, fresh) => {
    expect(isFresh(underWay, SAVED_AT + age)).toBe(fresh);
  });
});

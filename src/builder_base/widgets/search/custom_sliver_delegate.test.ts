/*
 * Pins the header geometry as plain arithmetic, with no rendering: how extent and toolbar opacity
 * follow the scroll offset, when a shadow appears, and what makes two delegates equal.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate } from './custom_sliver_delegate';

describe('CustomSliverDelegate', () => {
  // Scrolling a 200 header by 172 leaves 28, which is half of the 56 toolbar, so the opacity is
  // 0.5 while the extent is held at 56. At 500 the remainder is negative and the opacity is
  // clamped to 0.
  it.each([
    // expandedHeight, shrink, extent, opacity
    [200, 0, 200, 1],
    [200, 100, 100, 1],
    [200, 172, 56, 0.5],
    [200, 500, 56, 0],
    // 56: never collapses, opacity stays 1.
    [56, 0, 56, 1],
    // Below the toolbar height the header still has the toolbar's height.
    [20, 0, 56, 1],
  ])('expanded %d scrolled by %d: extent %d, opacity %d', (expanded, shrink, extent, opacity) => {
    const frame = new CustomSliverDelegate(0, expanded, null, false).frame(shrink, false);
    expect(frame.extent).toBe(extent);
    expect(frame.toolbarOpacity).toBeCloseTo(opacity, 6);
    expect(frame.minExtent).toBe(56);
  });

  it('adds the top system padding to both extents', () => {
    // With 24 of padding, the minimum is 24 + 56 = 80 and the maximum 24 + 200 = 224.
    const delegate = new CustomSliverDelegate(24, 200, null, false);
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([80, 224]);
  });

  // A null elevation falls back to 4, but only once the header is forced or overlapping. An
  // explicit 0 is kept, because only null selects the default.
  it.each<[number | null, boolean, boolean, number]>([
    [null, false, false, 0],
    [null, true, false, 4],
    [null, false, true, 4],
    [2, false, true, 2],
    [0, true, true, 0],
  ])('elevation %s, forced %s, overlapping %s → %d', (elevation, forced, overlaps, expected) => {
    expect(new CustomSliverDelegate(0, 200, elevation, forced).frame(0, overlaps).elevation).toBe(expected);
  });

  it('compares by value, so an unchanged header is not rebuilt', () => {
    expect(new CustomSliverDelegate(0, 200, null, false).equals(new CustomSliverDelegate(0, 200, null, false))).toBe(true);
    expect(new CustomSliverDelegate(0, 200, null, false).equals(new CustomSliverDelegate(0, 201, null, false))).toBe(false);
  });
});

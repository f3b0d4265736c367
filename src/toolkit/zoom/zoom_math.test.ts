/*
 * Checks the zoom arithmetic by hand-worked numbers for one tall picture on one screen. The bounds
 * are computed once from the picture, the screen and three scale settings, then shared by the
 * groups that map states to scales and back. Offsets are measured from the screen's centre, so a
 * centred picture has offset zero.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleState } from './scale_state';
import { clampOffset, contained, covered, scaleBounds, scaleForState, stateForScale, zoomAround } from './zoom_math';

// A 1000 × 2000 picture on a 400 × 600 screen: it fits at 0.3 and fills at 0.4.
const image = { width: 1000, height: 2000 };
const area = { width: 400, height: 600 };
const bounds = scaleBounds(image, area, { initial: contained(1), min: contained(1), max: covered(2) });

describe('scale bounds of the pager’s settings', () => {
  it('starts and stops at the fit, and goes up to twice the fill', () => {
    expect(bounds.initial).toBeCloseTo(0.3);
    expect(bounds.min).toBeCloseTo(0.3);
    expect(bounds.covering).toBeCloseTo(0.4);
    expect(bounds.max).toBeCloseTo(0.8);
  });
});

describe('states and scales', () => {
  // Natural size would be scale 1, but the upper bound cuts it to 0.8. The zoomed-in state has no
  // scale of its own and gives back the current one, here 0.55.
  it.each<[ScaleState, number]>([
    ['initial', 0.3],
    ['covering', 0.4],
    ['originalSize', 0.8],
    ['zoomedIn', 0.55],
  ])('%s stands for scale %f', (state, scale) => {
    expect(scaleForState(state, bounds, 0.55)).toBeCloseTo(scale);
  });

  it.each<[number, ScaleState]>([
    [0.3, 'initial'],
    [0.25, 'zoomedOut'],
    [0.4, 'covering'],
    [0.6, 'zoomedIn'],
  ])('scale %f is %s', (scale, state) => {
    expect(stateForScale(scale, bounds)).toBe(state);
  });
});

describe('clampOffset', () => {
  // The limit is half the overflow on each axis. At 0.4 the picture measures 400 × 800, so it may
  // move 0 sideways and 100 vertically; at 0.8 it measures 800 × 1600, giving 200 and 500.
  it.each([
    ['centres a picture narrower than the screen', 0.3, { x: 50, y: 10 }, { x: 0, y: 0 }],
    ['lets a filled picture move vertically only within its overflow', 0.4, { x: 30, y: 500 }, { x: 0, y: 100 }],
    ['stops a zoomed picture at its edges', 0.8, { x: -900, y: -900 }, { x: -200, y: -500 }],
  ])('%s', (_name, scale, offset, expected) => {
    expect(clampOffset(offset, scale, image, area)).toEqual(expected);
  });
});

describe('zoomAround', () => {
  it('keeps the point under the fingers in place', () => {
    const focal = { x: 100, y: -50 };
    const offset = zoomAround({ x: 0, y: 0 }, focal, 0.3, 0.6);
    // The picture point under the focal point before: (focal - offset) / scale.
    expect((focal.x - offset.x) / 0.6).toBeCloseTo(focal.x / 0.3);
    expect((focal.y - offset.y) / 0.6).toBeCloseTo(focal.y / 0.3);
  });
});

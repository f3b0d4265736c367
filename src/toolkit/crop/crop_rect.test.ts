import { describe, expect, it } from 'vitest';
import { initialFrame, moveFrame, pixelRect, resizeFrame, type Corner, type CropRect } from './crop_rect';

const RATIO = 9 / 16;
// The picture every drag below happens on.
const WIDTH = 1000;
const HEIGHT = 1200;

/** The frame's four numbers, rounded past floating-point noise, for exact comparison. */
function rounded(frame: CropRect): CropRect {
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return { x: round(frame.x), y: round(frame.y), width: round(frame.width), height: round(frame.height) };
}

describe('initialFrame', () => {
  it.each([
    ['a wide picture', 2000, 1000, RATIO, { x: 718.75, y: 0, width: 562.5, height: 1000 }],
    ['a tall picture', 900, 3200, RATIO, { x: 0, y: 800, width: 900, height: 1600 }],
    ['a square picture and a wide frame', 1000, 1000, 2, { x: 0, y: 250, width: 1000, height: 500 }],
  ])('is the largest centred frame of the ratio in %s', (_name, width, height, ratio, frame) => {
    expect(initialFrame(width, height, ratio)).toEqual(frame);
  });
});

describe('resizeFrame', () => {
  // Corners of the tall frame: left 200, right 500, top 200, bottom 800.
  const tall = { x: 200, y: 200, width: 300, height: 600 };
  // Corners of the wide frame: left 100, right 500, top 300, bottom 500.
  const wide = { x: 100, y: 300, width: 400, height: 200 };

  it.each<[string, CropRect, number, Corner, { x: number; y: number }, CropRect]>([
    // The opposite corner stays; the farther of the two pointer distances (the vertical one scaled
    // by the ratio) sets the width.
    ['bottom-right, pulled down', tall, 1 / 2, 'bottomRight', { x: 450, y: 1000 }, { x: 200, y: 200, width: 400, height: 800 }],
    ['bottom-right, pulled sideways', tall, 1 / 2, 'bottomRight', { x: 650, y: 500 }, { x: 200, y: 200, width: 450, height: 900 }],
    ['bottom-right, past the bottom edge', tall, 1 / 2, 'bottomRight', { x: 5000, y: 5000 }, { x: 200, y: 200, width: 500, height: 1000 }],
    ['top-left, pulled up', tall, 1 / 2, 'topLeft', { x: 300, y: 300 }, { x: 250, y: 300, width: 250, height: 500 }],
    ['top-left, pulled sideways', tall, 1 / 2, 'topLeft', { x: 150, y: 700 }, { x: 150, y: 100, width: 350, height: 700 }],
    ['top-left, past the top edge', tall, 1 / 2, 'topLeft', { x: -500, y: -500 }, { x: 100, y: 0, width: 400, height: 800 }],
    ['top-right, pulled sideways', tall, 1 / 2, 'topRight', { x: 550, y: 400 }, { x: 200, y: 100, width: 350, height: 700 }],
    ['top-right, past the top edge', tall, 1 / 2, 'topRight', { x: 5000, y: -5000 }, { x: 200, y: 0, width: 400, height: 800 }],
    ['bottom-left, pulled down', tall, 1 / 2, 'bottomLeft', { x: 250, y: 1000 }, { x: 100, y: 200, width: 400, height: 800 }],
    ['bottom-left, into the corner of the picture', tall, 1 / 2, 'bottomLeft', { x: -5000, y: 5000 }, { x: 0, y: 200, width: 500, height: 1000 }],
    ['bottom-right of a wide frame, pulled down', wide, 2, 'bottomRight', { x: 400, y: 700 }, { x: 100, y: 300, width: 800, height: 400 }],
    ['bottom-right of a wide frame, past the right edge', wide, 2, 'bottomRight', { x: 5000, y: 400 }, { x: 100, y: 300, width: 900, height: 450 }],
    ['top-left of a wide frame, pulled in', wide, 2, 'topLeft', { x: 300, y: 400 }, { x: 300, y: 400, width: 200, height: 100 }],
    ['top-left of a wide frame, past the left edge', wide, 2, 'topLeft', { x: -100, y: -100 }, { x: 0, y: 250, width: 500, height: 250 }],
  ])('%s', (_name, frame, ratio, corner, point, expected) => {
    expect(rounded(resizeFrame(frame, corner, point, ratio, WIDTH, HEIGHT, 50))).toEqual(expected);
  });

  it.each<[Corner, { x: number; y: number }]>([
    ['bottomRight', { x: 400, y: 600 }],
    ['bottomRight', { x: 5000, y: 5000 }],
    ['topLeft', { x: 300, y: 0 }],
    ['topRight', { x: 900, y: -400 }],
    ['bottomLeft', { x: 540, y: 880 }],
  ])('keeps the ratio and the picture bounds dragging %s to %o', (corner, point) => {
    const frame = { x: 100, y: 100, width: 450, height: 800 };
    const next = resizeFrame(frame, corner, point, RATIO, WIDTH, HEIGHT, 50);
    expect(next.width / next.height).toBeCloseTo(RATIO, 6);
    expect(next.x).toBeGreaterThanOrEqual(-1e-9);
    expect(next.y).toBeGreaterThanOrEqual(-1e-9);
    expect(next.x + next.width).toBeLessThanOrEqual(WIDTH + 1e-9);
    expect(next.y + next.height).toBeLessThanOrEqual(HEIGHT + 1e-9);
  });

  it.each<[string, CropRect, number, Corner, { x: number; y: number }, number, CropRect]>([
    ['bottom-right', { x: 100, y: 100, width: 450, height: 800 }, RATIO, 'bottomRight', { x: 100, y: 100 }, 90, { x: 100, y: 100, width: 90, height: 160 }],
    ['bottom-right, nearly onto it', tall, 1 / 2, 'bottomRight', { x: 210, y: 210 }, 50, { x: 200, y: 200, width: 50, height: 100 }],
    ['top-left, nearly onto it', tall, 1 / 2, 'topLeft', { x: 490, y: 790 }, 50, { x: 450, y: 700, width: 50, height: 100 }],
    // 100 pixels of room below the anchor hold a frame 50 wide at this ratio, not the minimum 60.
    ['bottom-right, with less room than the minimum', { x: 100, y: 1100, width: 40, height: 80 }, 1 / 2, 'bottomRight', { x: 100, y: 1100 }, 60, { x: 100, y: 1100, width: 50, height: 100 }],
  ])('keeps the opposite corner in place and never shrinks below the minimum dragging %s onto it', (_name, frame, ratio, corner, point, minWidth, expected) => {
    expect(rounded(resizeFrame(frame, corner, point, ratio, WIDTH, HEIGHT, minWidth))).toEqual(expected);
  });
});

describe('moveFrame', () => {
  it('keeps a moved frame inside the picture', () => {
    expect(moveFrame({ x: 10, y: 10, width: 100, height: 200 }, -50, 5000, 300, 400)).toEqual({ x: 0, y: 200, width: 100, height: 200 });
  });

  const frame = { x: 200, y: 200, width: 300, height: 600 };

  it.each<[string, number, number, { x: number; y: number }]>([
    ['freely', 50, -50, { x: 250, y: 150 }],
    ['against the left edge', -500, 0, { x: 0, y: 200 }],
    ['against the right edge', 900, 0, { x: 700, y: 200 }],
    ['against the top edge', 0, -300, { x: 200, y: 0 }],
    ['against the bottom edge', 0, 900, { x: 200, y: 600 }],
    ['into the bottom-left corner', -999, 999, { x: 0, y: 600 }],
  ])('moves %s and keeps its size inside the picture', (_name, dx, dy, position) => {
    expect(moveFrame(frame, dx, dy, WIDTH, HEIGHT)).toEqual({ ...position, width: 300, height: 600 });
  });
});

describe('pixelRect', () => {
  it.each([
    ['inside the picture', { x: 10.4, y: 0.6, width: 289.9, height: 400 }, { x: 10, y: 1, width: 290, height: 399 }],
    ['to the nearest pixel, halves up', { x: 20.5, y: 30.5, width: 100.4, height: 50.5 }, { x: 21, y: 31, width: 100, height: 51 }],
    ['to the nearest pixel, down below a half', { x: 0.4, y: 0.4, width: 99.6, height: 49.4 }, { x: 0, y: 0, width: 100, height: 49 }],
    ['at the far corner, one pixel at least', { x: 299.6, y: 399.7, width: 10, height: 10 }, { x: 299, y: 399, width: 1, height: 1 }],
  ])('rounds to whole pixels %s', (_name, frame, expected) => {
    expect(pixelRect(frame, 300, 400)).toEqual(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { initialFrame, moveFrame, pixelRect, resizeFrame, type Corner } from './crop_rect';

const RATIO = 9 / 16;

describe('initialFrame', () => {
  it.each([
    ['a wide picture', 2000, 1000, { x: 718.75, y: 0, width: 562.5, height: 1000 }],
    ['a tall picture', 900, 3200, { x: 0, y: 800, width: 900, height: 1600 }],
  ])('is the largest centred frame of the ratio in %s', (_name, width, height, frame) => {
    expect(initialFrame(width, height, RATIO)).toEqual(frame);
  });
});

describe('resizeFrame', () => {
  const frame = { x: 100, y: 100, width: 450, height: 800 };

  it.each<[Corner, { x: number; y: number }]>([
    ['bottomRight', { x: 400, y: 600 }],
    ['bottomRight', { x: 5000, y: 5000 }],
    ['topLeft', { x: 300, y: 0 }],
    ['topRight', { x: 900, y: -400 }],
    ['bottomLeft', { x: 540, y: 880 }],
  ])('keeps the ratio and the picture bounds dragging %s to %o', (corner, point) => {
    const next = resizeFrame(frame, corner, point, RATIO, 1000, 1200, 50);
    expect(next.width / next.height).toBeCloseTo(RATIO, 6);
    expect(next.x).toBeGreaterThanOrEqual(-1e-9);
    expect(next.y).toBeGreaterThanOrEqual(-1e-9);
    expect(next.x + next.width).toBeLessThanOrEqual(1000 + 1e-9);
    expect(next.y + next.height).toBeLessThanOrEqual(1200 + 1e-9);
  });

  it('keeps the opposite corner in place and never shrinks below the minimum', () => {
    const next = resizeFrame(frame, 'bottomRight', { x: 100, y: 100 }, RATIO, 1000, 1200, 90);
    expect([next.x, next.y, next.width]).toEqual([100, 100, 90]);
  });
});

describe('moveFrame and pixelRect', () => {
  it('keeps a moved frame inside the picture', () => {
    expect(moveFrame({ x: 10, y: 10, width: 100, height: 200 }, -50, 5000, 300, 400)).toEqual({ x: 0, y: 200, width: 100, height: 200 });
  });

  it('rounds to whole pixels inside the picture', () => {
    expect(pixelRect({ x: 10.4, y: 0.6, width: 289.9, height: 400 }, 300, 400)).toEqual({ x: 10, y: 1, width: 290, height: 399 });
  });
});

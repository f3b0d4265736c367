/*
 * Checks how a point on a background picture is carried to screen coordinates when the picture is
 * scaled to cover the screen and cropped evenly on both sides. splashLayout gives the drawn size,
 * the point and its alignment from -1 to 1; alignedOffset turns such an alignment into a box
 * position.
 */
import { describe, expect, it } from 'vitest';
import { alignedOffset, splashLayout } from './splash_layout';

const picture = { backgroundWidth: 1512, backgroundHeight: 2688, progressX: 756, progressY: 1820 };

describe('splashLayout', () => {
  // For 400 × 600 the picture is drawn about 711.1 high, so 55.6 is cropped at the top. The point
  // lands at 1820 × 400 / 1512 ≈ 481.5, less the crop, which is about 425.9.
  it.each([
    // The picture's own ratio (9:16): no crop, the point scales with the screen.
    ['picture ratio', 360, 640, 360, 640, 180, (640 * 1820) / 2688],
    // Wider: scaled to the width, cropped top and bottom.
    ['wider', 400, 600, 400, 400 / (1512 / 2688), 200, 1820 * (400 / 1512) - (400 / (1512 / 2688) - 600) / 2],
    // Taller: scaled to the height, cropped left and right.
    ['taller', 300, 800, (1512 / 2688) * 800, 800, 756 * ((1512 / 2688) * 800 / 1512) - ((1512 / 2688) * 800 - 300) / 2, (1820 * 800) / 2688],
  ])('on a %s screen', (_case, W, H, drawnWidth, drawnHeight, x, y) => {
    const layout = splashLayout(W, H, picture);
    expect(layout.drawnWidth).toBeCloseTo(drawnWidth, 6);
    expect(layout.drawnHeight).toBeCloseTo(drawnHeight, 6);
    expect(layout.x).toBeCloseTo(x, 6);
    expect(layout.y).toBeCloseTo(y, 6);
    expect(layout.alignX).toBeCloseTo((2 * x) / W - 1, 6);
    expect(layout.alignY).toBeCloseTo((2 * y) / H - 1, 6);
  });

  it('centres the indicator horizontally on the picture ratio and keeps it below the middle', () => {
    const layout = splashLayout(360, 640, picture);
    expect(layout.alignX).toBeCloseTo(0, 6);
    expect(layout.alignY).toBeCloseTo(2 * (1820 / 2688) - 1, 6);
  });

  // On 200 × 1000 the picture is 562.5 wide, cropping 181.25 per side. A point at 10 scales to
  // about 3.7, so it would fall near -177.5 and is raised to 0.
  it.each([
    ['cropped off the left', { ...picture, progressX: 10 }, 200, 1000, 'x'],
    ['cropped off the top', { ...picture, progressY: 10 }, 1000, 600, 'y'],
  ] as const)('raises a point %s to 0, which aligns to the edge', (_case, model, W, H, axis) => {
    const layout = splashLayout(W, H, model);
    expect(layout[axis]).toBe(0);
    expect(axis === 'x' ? layout.alignX : layout.alignY).toBe(-1);
  });

  it('clamps a point beyond the screen to the far edge', () => {
    const layout = splashLayout(200, 1000, { ...picture, progressX: 1500 });
    // The far side differs from the near one: x keeps its value of about 376.8, and only the
    // alignment is limited to 1.
    expect(layout.x).toBeGreaterThan(200);
    expect(layout.alignX).toBe(1);
  });
});

describe('alignedOffset', () => {
  // The box moves within the free space of 320 × 600, so alignment 0 gives half of it: 160 and
  // 300.
  it.each([
    [-1, -1, 0, 0],
    [0, 0, 160, 300],
    [1, 1, 320, 600],
  ])('alignment (%d, %d) puts a 40 box at (%d, %d) on 360 × 640', (ax, ay, left, top) => {
    expect(alignedOffset(360, 640, 40, ax, ay)).toEqual({ left, top });
  });
});

/*
 * Pins the outline of the anchored panel to exact coordinates, using one fixed icon and varying
 * only the panel size. The cases centre on the two places where the shape changes: the top-right
 * corner, which depends on the width, and the bottom edge, which depends on the height.
 */
import { describe, expect, it } from 'vitest';
import { _CustomClipPath, toSvgPath } from './custom_clip_path';

// An icon 24 × 24 whose bottom edge is at y = 40, left edge at x = 100.
const clip = new _CustomClipPath({ x: 100, y: 40 }, { width: 24, height: 24 });

describe('_CustomClipPath', () => {
  // The tab top is 40 - 24 - 8 = 8 and its right side 100 + 8 + 24 = 132. The band runs from y =
  // 48 to 300 and from x = 32 to 400 - 32 = 368.
  it('draws the tab around the icon and the band below it, corners bent over 2 px', () => {
    expect(toSvgPath(clip.getClip({ width: 400, height: 300 }))).toBe(
      [
        'M 2 48',
        'L 92 48',
        'L 92 10',
        'Q 92 8 94 8',
        'L 130 8',
        'Q 132 8 132 10',
        'L 132 48',
        'L 366 48',
        'Q 368 48 368 50',
        'L 368 298',
        'Q 368 300 366 300',
        'L 34 300',
        'Q 32 300 32 298',
        'L 32 50',
        'Q 32 48 34 48',
        'Z',
      ].join(' '),
    );
  });

  it.each([
    // The tab's right side (x + 8 + w) at exactly W − 32, then beyond it.
    ['at', 164],
    ['beyond', 150],
  ])('skips the top-right corner when the tab ends %s the right margin', (_case, width) => {
    const commands = clip.getClip({ width, height: 200 });
    // Finds the end of the tab's right side; the next command must go straight to the band's lower
    // right, at y = 200 - 2 = 198.
    const afterTab = commands.findIndex((c) => c.op === 'L' && c.to.x === 132 && c.to.y === 48);
    expect(commands[afterTab + 1]).toEqual({ op: 'L', to: { x: width - 32, y: 198 } });
    expect(commands.some((c) => c.op === 'Q' && c.control.x === width - 32 && c.control.y === 48)).toBe(false);
  });

  // The right margin is at 165 - 32 = 133, and 132 < 133 still holds.
  it('keeps the top-right corner when the tab ends just inside the margin', () => {
    const commands = clip.getClip({ width: 165, height: 200 });
    expect(commands).toContainEqual({ op: 'Q', control: { x: 133, y: 48 }, to: { x: 133, y: 50 } });
  });

  it.each([
    [200, 200],
    [320, 320],
    [321, 320],
    [900, 320],
  ])('a panel %d px tall has its bottom at %d', (height, bottom) => {
    const commands = clip.getClip({ width: 400, height });
    const lowest = Math.max(...commands.flatMap((c) => (c.op === 'Z' ? [] : [c.to.y])));
    expect(lowest).toBe(bottom);
  });
});

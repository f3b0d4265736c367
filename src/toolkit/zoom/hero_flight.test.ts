import { describe, expect, it } from 'vitest';
import { flightEnd, flightStart, type FlightBase } from './hero_flight';

/** Where a point of the target's own box lands on screen under `translate(t) scale(s) <base>`. */
function startOnScreen(transform: string, base: FlightBase & { baseDx: number; baseScale: number }, own: { x: number; y: number }) {
  const match = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform);
  if (match === null) throw new Error(`unexpected transform ${transform}`);
  const [tx, ty, s] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The base (here translate(baseDx, 0) scale(baseScale)) first, then the flight, both about the origin.
  const bx = base.baseDx + base.baseScale * own.x;
  const by = base.baseScale * own.y;
  return { x: base.originX + tx + s * bx, y: base.originY + ty + s * by };
}

describe('flightStart', () => {
  it('scales a contained picture down onto its square tile, clipping what the tile crops', () => {
    // A 400 × 800 picture in the pager; its tile is a 100 × 100 square at the top left.
    const start = flightStart({ left: 0, top: 0, width: 100, height: 100 }, { left: 0, top: 100, width: 400, height: 800 });
    expect(start.transform).toBe('translate(-150px, -450px) scale(0.25)');
    // At a quarter, the tile shows 400 × 400 of the picture: 200 px cut off above and below.
    expect(start.clipPath).toBe('inset(200px 0px)');
  });

  it('needs no clip when the tile has the picture’s shape', () => {
    expect(flightStart({ left: 10, top: 10, width: 50, height: 100 }, { left: 10, top: 10, width: 100, height: 200 }).clipPath).toBe('inset(0px 0px)');
  });

  it('starts a picture that is itself moved and scaled into place on its tile, and ends on its own transform', () => {
    // An 800 × 1600 picture laid out around (200, 400), shown at half size 100 px to the right:
    // on screen it stands at 100..500 × 0..800.
    const base = { originX: 200, originY: 400, transform: 'translate(100px, 0px) scale(0.5)', scale: 0.5, baseDx: 100, baseScale: 0.5 };
    const start = flightStart({ left: 0, top: 0, width: 100, height: 100 }, { left: 100, top: 0, width: 400, height: 800 }, base);
    expect(start.transform.endsWith(' translate(100px, 0px) scale(0.5)')).toBe(true);
    // The picture's centre starts on the tile's centre, its width on the tile's width.
    expect(startOnScreen(start.transform, base, { x: 0, y: 0 })).toEqual({ x: 50, y: 50 });
    const right = startOnScreen(start.transform, base, { x: 400, y: 0 });
    expect(right.x - 50).toBeCloseTo(50);
    // The tile hides 200 screen pixels above and below: 400 of the picture's own.
    expect(start.clipPath).toBe('inset(400px 0px)');
    expect(flightEnd(base)).toBe('translate(0px, 0px) scale(1) translate(100px, 0px) scale(0.5)');
  });
});

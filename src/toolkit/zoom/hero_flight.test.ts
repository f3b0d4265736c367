import { describe, expect, it } from 'vitest';
import { flightStart } from './hero_flight';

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
});

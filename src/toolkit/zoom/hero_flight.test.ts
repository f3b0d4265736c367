/*
 * Tests the flight of a picture between a grid tile and the pager, first as pure geometry and then
 * against the DOM. The geometry tests feed rectangles to flightStart and returnFlight and compare
 * the transform and clip strings. The flyBack tests replace the element rectangles and the animate
 * method, so each test decides where things stand and when a flight lands. The last test covers
 * how the source tile is picked when several elements carry the same tag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flightEnd, flightStart, flyBack, HERO_FLIGHT_EASING, HERO_FLIGHT_MS, returnFlight, sourceOf, type FlightBase } from './hero_flight';

/** Where a point of the target's own box lands on screen under `translate(t) scale(s) <base>`. */
function startOnScreen(transform: string, base: FlightBase & { baseDx: number; baseScale: number }, own: { x: number; y: number }) {
  // Reads only the flight's own translate and scale at the front of the string; the base transform
  // behind them is passed in as plain numbers. The own point is measured from the centre of the
  // untransformed box, which is the transform origin.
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
    // The scale is the larger of 100/400 and 100/800, so 0.25. The centres are (50, 50) and (200,
    // 500), and without a base the origin is the picture's centre, so the translation is simply
    // their difference.
    expect(start.transform).toBe('translate(-150px, -450px) scale(0.25)');
    // At a quarter, the tile shows 400 × 400 of the picture: 200 px cut off above and below.
    expect(start.clipPath).toBe('inset(200px 0px)');
  });

  it('needs no clip when the tile has the picture’s shape', () => {
    // Both ratios are 0.5, so the scaled picture fills the tile exactly and nothing overflows on
    // either axis.
    expect(flightStart({ left: 10, top: 10, width: 50, height: 100 }, { left: 10, top: 10, width: 100, height: 200 }).clipPath).toBe('inset(0px 0px)');
  });

  it('starts a picture that is itself moved and scaled into place on its tile, and ends on its own transform', () => {
    // An 800 × 1600 picture laid out around (200, 400), shown at half size 100 px to the right:
    // on screen it stands at 100..500 × 0..800.
    const base = { originX: 200, originY: 400, transform: 'translate(100px, 0px) scale(0.5)', scale: 0.5, baseDx: 100, baseScale: 0.5 };
    // Here the origin (200, 400) is not the centre of the shown picture (300, 400), so the
    // translation has to make up for it: x is 50 − 0.25 × 300 − 0.75 × 200 = −175, and y is 50 −
    // 0.25 × 400 − 0.75 × 400 = −350.
    const start = flightStart({ left: 0, top: 0, width: 100, height: 100 }, { left: 100, top: 0, width: 400, height: 800 }, base);
    // CSS applies the rightmost function to a point first, so the base must come last for the
    // flight to act on the picture as already placed.
    expect(start.transform.endsWith(' translate(100px, 0px) scale(0.5)')).toBe(true);
    // The picture's centre starts on the tile's centre, its width on the tile's width.
    expect(startOnScreen(start.transform, base, { x: 0, y: 0 })).toEqual({ x: 50, y: 50 });
    // The own x of 400 is the right edge of the 800 px wide layout box. It must land 50 px right
    // of the tile's centre, which is the tile's right edge.
    const right = startOnScreen(start.transform, base, { x: 400, y: 0 });
    expect(right.x - 50).toBeCloseTo(50);
    // The tile hides 200 screen pixels above and below: 400 of the picture's own.
    expect(start.clipPath).toBe('inset(400px 0px)');
    // The end keeps the identity translate and scale so both keyframes list the same functions,
    // which lets the browser interpolate them one by one.
    expect(flightEnd(base)).toBe('translate(0px, 0px) scale(1) translate(100px, 0px) scale(0.5)');
  });
});

describe('returnFlight', () => {
  // A 400 × 800 picture standing in a pager whose bottom 100 px the banner strip takes, flying onto a 100 × 100 tile.
  const picture = { left: 0, top: 56, width: 400, height: 800 };
  // The picture ends at 856 and the visible part at 756, which gives the 100 px bottom inset
  // expected in the first frame.
  const visible = { left: 0, top: 56, width: 400, height: 700 };
  const tile = { left: 0, top: 300, width: 100, height: 100 };

  it('starts where the picture stands, showing only what was seen of it', () => {
    const [start] = returnFlight(picture, visible, tile);
    expect(start).toStrictEqual({ transform: 'translate(0px, 0px) scale(1)', clipPath: 'inset(0px 0px 100px 0px)' });
  });

  it('ends on the tile, cover-fitted and clipped the way the tile shows the picture: the fly-in backwards', () => {
    const frames = returnFlight(picture, visible, tile);
    const flyIn = flightStart(tile, picture);
    // The fly-in's two-value inset is written out as four values, the same form as the first
    // frame's clip; the amounts are unchanged.
    expect(frames[1]).toStrictEqual({ transform: flyIn.transform, clipPath: 'inset(200px 0px 200px 0px)' });
  });
});

describe('flyBack', () => {
  const picture = () => {
    const element = document.createElement('div');
    const image = document.createElement('img');
    image.src = 'https://app.test/downloaded_assets/a/file_1.jpg';
    element.appendChild(image);
    document.body.appendChild(element);
    // The rectangle is fixed by hand, because flyBack stops early when the picture has no width or
    // height.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 56, 400, 800));
    return element;
  };
  const tileAt = (rect: DOMRect) => {
    const tile = document.createElement('div');
    document.body.appendChild(tile);
    vi.spyOn(tile, 'getBoundingClientRect').mockReturnValue(rect);
    return tile;
  };
  const visible = { left: 0, top: 56, width: 400, height: 700 };

  /** What `animate` was asked, with a flight the test lands itself. */
  function fakeAnimations() {
    const flights: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; land: () => void }[] = [];
    const animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      let land = () => {};
      // The promise executor runs at once, so land already is the resolve function when the flight
      // is recorded on the next line.
      const finished = new Promise<void>((resolve) => (land = resolve));
      flights.push({ keyframes, options, land });
      return { finished } as unknown as Animation;
    });
    // It must be configurable, or the delete in afterEach would fail and animation support would
    // leak into the test that needs it absent.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    return flights;
  }

  beforeEach(() => {
    // With the body as container, flyBack takes the window size as the screen. At 915 px high, a
    // tile at 300 fits and one at 1200 does not.
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 915);
  });

  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  it('lays a copy of the picture over the screen and flies it onto the tile with the fly-in\'s duration and curve', async () => {
    const flights = fakeAnimations();
    const tile = tileAt(new DOMRect(0, 300, 100, 100));
    const flight = flyBack(picture(), visible, async () => tile);
    // flyBack resolves once the flight has started, not when it has landed, so the copy can still
    // be examined here.
    await flight;
    const ghost = document.querySelector<HTMLImageElement>('[data-testid="hero-flight"]');
    expect(ghost?.src).toBe('https://app.test/downloaded_assets/a/file_1.jpg');
    expect([ghost?.style.left, ghost?.style.top, ghost?.style.width, ghost?.style.height]).toStrictEqual(['0px', '56px', '400px', '800px']);
    expect(flights).toHaveLength(1);
    expect(flights[0]!.options).toMatchObject({ duration: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING });
    expect(flights[0]!.keyframes).toStrictEqual(returnFlight({ left: 0, top: 56, width: 400, height: 800 }, visible, { left: 0, top: 300, width: 100, height: 100 }));
    // The tile waits hidden under the copy, and shows again when it has landed.
    expect(tile.style.visibility).toBe('hidden');
    flights[0]!.land();
    // The clean-up hangs on the finished promise and runs as a microtask, so the test has to yield
    // before it looks at the result.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.querySelector('[data-testid="hero-flight"]')).toBeNull();
    expect(tile.style.visibility).toBe('');
  });

  // In these cases the copy is already on the page when reveal is called, so each one has to take
  // it away again. A rejected reveal is treated like a missing tile and does not reach the caller.
  it.each([
    ['there is no tile to land on', async () => null],
    ['the tile lies off the screen', async () => tileAt(new DOMRect(0, 1200, 100, 100))],
    ['the tile has no size', async () => tileAt(new DOMRect(0, 300, 0, 0))],
    ['the way back fails', async () => Promise.reject(new Error('grid gone'))],
  ])('does not fly when %s, and leaves no copy behind', async (_case, reveal) => {
    const flights = fakeAnimations();
    await expect(flyBack(picture(), visible, reveal)).resolves.toBeNull();
    expect(flights).toHaveLength(0);
    expect(document.querySelector('[data-testid="hero-flight"]')).toBeNull();
  });

  // No fake is installed here, so flyBack gives up before it creates a copy or calls reveal.
  it('does not fly without animation support', async () => {
    await expect(flyBack(picture(), visible, async () => tileAt(new DOMRect(0, 300, 100, 100)))).resolves.toBeNull();
    expect(document.querySelector('[data-testid="hero-flight"]')).toBeNull();
  });
});

describe('sourceOf', () => {
  afterEach(() => document.body.replaceChildren());

  it('takes the tile on the page just beneath the pager when two galleries on the stack carry the tag', () => {
    // Tag 3 also occurs inside the pager itself, which must be left out, or the picture would be
    // its own source. Of the two that remain, the later one in document order wins.
    document.body.innerHTML = `
      <div data-page="first gallery"><div data-hero-tag="3"></div></div>
      <div data-page="second gallery"><div data-hero-tag="3"></div><div data-hero-tag="4"></div></div>
      <div data-page="pager"><div data-hero-tag="3"></div></div>`;
    const pager = document.querySelector('[data-page="pager"]');
    const pageOf = (element: Element | undefined) => element?.parentElement?.dataset.page;
    expect(pageOf(sourceOf('data-hero-tag', '3', pager))).toBe('second gallery');
    expect(pageOf(sourceOf('data-hero-tag', '4', pager))).toBe('second gallery');
    expect(sourceOf('data-hero-tag', '5', pager)).toBeUndefined();
  });
});

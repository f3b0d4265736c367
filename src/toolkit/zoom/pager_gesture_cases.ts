import type { ScaleState } from './scale_state';

/**
 * Touch sequences on the picture pager with where each must leave it, shared by the machine's own
 * tests, the component's and the browser's. Positions are fractions of the pager's area, so a row
 * means the same on any screen; times are milliseconds.
 */
export type TouchOp =
  | { readonly kind: 'down' | 'move'; readonly id: number; readonly x: number; readonly y: number }
  | { readonly kind: 'up'; readonly id: number }
  /** The system cancels every finger at once (a touch cancel). */
  | { readonly kind: 'cancelAll' }
  /** The pager loses a finger's pointer capture. */
  | { readonly kind: 'loseCapture'; readonly id: number }
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'zoomButton' }
  /** The area becomes this fraction of its size (the phone is turned, the window resized). */
  | { readonly kind: 'resize'; readonly width: number; readonly height: number };

export interface GestureCase {
  readonly name: string;
  /** The page opened on: the first, the last or one in between (the second). */
  readonly start: 'first' | 'middle' | 'last';
  readonly ops: readonly TouchOp[];
  readonly expected: {
    /** The page it rests on, from the start page. */
    readonly page: -1 | 0 | 1;
    readonly zoom: ScaleState;
    /** Single taps told to the page (each flips the controls). */
    readonly taps: number;
    /** A zoom state that must have been told on the way (the controls come back on `zoomedOut`). */
    readonly passes?: ScaleState;
  };
  /** Set where a browser cannot play the row: why. */
  readonly unitOnly?: string;
}

/** Builds a sequence, keeping track of where each finger is. */
class Script {
  readonly ops: TouchOp[] = [];
  private readonly at = new Map<number, { x: number; y: number }>();

  down(id: number, x: number, y = 0.5): this {
    this.at.set(id, { x, y });
    this.ops.push({ kind: 'down', id, x, y });
    return this;
  }

  up(id: number): this {
    this.at.delete(id);
    this.ops.push({ kind: 'up', id });
    return this;
  }

  cancelAll(): this {
    this.at.clear();
    this.ops.push({ kind: 'cancelAll' });
    return this;
  }

  loseCapture(id: number): this {
    this.at.delete(id);
    this.ops.push({ kind: 'loseCapture', id });
    return this;
  }

  wait(ms: number): this {
    this.ops.push({ kind: 'wait', ms });
    return this;
  }

  /** Moves each named finger by its (dx, dy) over `ms`, evenly, in `steps` moves. */
  glide(moves: Readonly<Record<number, readonly [number, number]>>, ms: number, steps = Math.max(1, Math.round(ms / 16))): this {
    const starts = new Map([...this.at].filter(([id]) => moves[id] !== undefined));
    for (let step = 1; step <= steps; step++) {
      this.wait(ms / steps);
      for (const [id, start] of starts) {
        const [dx, dy] = moves[id] ?? [0, 0];
        const point = { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps };
        this.at.set(id, point);
        this.ops.push({ kind: 'move', id, ...point });
      }
    }
    return this;
  }

  tap(x = 0.5, y = 0.5, id = 9): this {
    return this.down(id, x, y).wait(40).up(id);
  }

  doubleTap(x = 0.5, y = 0.5): this {
    return this.tap(x, y).wait(100).tap(x, y);
  }

  zoomButton(): this {
    this.ops.push({ kind: 'zoomButton' });
    return this;
  }

  resize(width: number, height: number): this {
    this.ops.push({ kind: 'resize', width, height });
    return this;
  }
}

const script = (build: (s: Script) => Script): TouchOp[] => build(new Script()).wait(600).ops;

/** A page is 1.1 areas wide: the speed, in areas per millisecond, of `pagesPerMs`. */
const areasPerMs = (pagesPerMs: number) => pagesPerMs * 1.1;
const FLING = 0.0015;

type Row = Omit<GestureCase, 'start'> & { readonly start?: GestureCase['start'] };
const rows = (list: readonly Row[]): GestureCase[] => list.map((row) => ({ start: 'middle', ...row }));

/** Two fingers a and b, spread apart while both are down, the one left alone swiping slowly. */
function pinchThenSwipe(first: number, second: number, lifted: number): TouchOp[] {
  const left = first === lifted ? second : first;
  const x = { 1: 0.4, 2: 0.6 } as Record<number, number>;
  const out = { 1: -0.05, 2: 0.05 } as Record<number, number>;
  return script((s) =>
    s
      .down(first, x[first] ?? 0.5)
      .wait(30)
      .down(second, x[second] ?? 0.5)
      .glide({ [first]: [out[first] ?? 0, 0], [second]: [out[second] ?? 0, 0] }, 200)
      .up(lifted)
      .glide({ [left]: [-0.3, 0] }, 600)
      .up(left),
  );
}

/** One finger taps and lifts, then the other swipes slowly. */
function oneThenTheOther(first: number, second: number): TouchOp[] {
  const x = { 1: 0.4, 2: 0.6 } as Record<number, number>;
  return script((s) => s.down(first, x[first] ?? 0.5).wait(30).up(first).wait(30).down(second, x[second] ?? 0.5).glide({ [second]: [-0.3, 0] }, 600).up(second));
}

export const GESTURE_CASES: readonly GestureCase[] = rows([
  // Taps.
  { name: 'a tap', ops: script((s) => s.tap()), expected: { page: 0, zoom: 'initial', taps: 1 } },
  { name: 'a double tap fills the screen', ops: script((s) => s.doubleTap()), expected: { page: 0, zoom: 'covering', taps: 0 } },
  { name: 'a second double tap fits the picture again', ops: script((s) => s.doubleTap().wait(400).doubleTap()), expected: { page: 0, zoom: 'initial', taps: 0 } },
  { name: 'two taps too slow for a double tap are two taps', ops: script((s) => s.tap().wait(350).tap()), expected: { page: 0, zoom: 'initial', taps: 2 } },
  { name: 'two taps too far apart for a double tap are two taps', ops: script((s) => s.tap(0.3).wait(100).tap(0.7)), expected: { page: 0, zoom: 'initial', taps: 2 } },
  { name: 'a long press is no tap', ops: script((s) => s.down(1, 0.5).wait(600).up(1)), expected: { page: 0, zoom: 'initial', taps: 0 } },
  {
    name: 'a tap and then a swipe: the tap stands and the swipe moves on',
    ops: script((s) => s.tap().wait(100).down(1, 0.7).glide({ 1: [-0.6, 0] }, 900).up(1)),
    expected: { page: 1, zoom: 'initial', taps: 1 },
  },
  // Swipes and flings.
  { name: 'a slow short swipe springs back', ops: script((s) => s.down(1, 0.7).glide({ 1: [-0.3, 0] }, 600).up(1)), expected: { page: 0, zoom: 'initial', taps: 0 } },
  { name: 'a slow swipe left past half goes to the next page', ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.6, 0] }, 900).up(1)), expected: { page: 1, zoom: 'initial', taps: 0 } },
  { name: 'a slow swipe right past half goes to the page before', ops: script((s) => s.down(1, 0.2).glide({ 1: [0.6, 0] }, 900).up(1)), expected: { page: -1, zoom: 'initial', taps: 0 } },
  {
    name: 'a short swipe just above the fling speed goes on',
    ops: script((s) => s.down(1, 0.7).glide({ 1: [-0.1, 0] }, 0.1 / areasPerMs(FLING * 1.05), 6).up(1)),
    expected: { page: 1, zoom: 'initial', taps: 0 },
    unitOnly: 'a speed 5 % off the threshold needs the timing of a script, not of a browser',
  },
  {
    name: 'a short swipe just below the fling speed springs back',
    ops: script((s) => s.down(1, 0.7).glide({ 1: [-0.1, 0] }, 0.1 / areasPerMs(FLING * 0.95), 6).up(1)),
    expected: { page: 0, zoom: 'initial', taps: 0 },
    unitOnly: 'a speed 5 % off the threshold needs the timing of a script, not of a browser',
  },
  { name: 'a quick flick goes on', ops: script((s) => s.down(1, 0.7).glide({ 1: [-0.3, 0] }, 30, 2).up(1)), expected: { page: 1, zoom: 'initial', taps: 0 } },
  {
    name: 'a quick swipe held still before the lift does not fling',
    ops: script((s) => s.down(1, 0.7).glide({ 1: [-0.3, 0] }, 30, 2).wait(200).up(1)),
    expected: { page: 0, zoom: 'initial', taps: 0 },
  },
  {
    name: 'a swipe past half flicked back returns to its page',
    ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.6, 0] }, 900).glide({ 1: [0.15, 0] }, 32, 2).up(1)),
    expected: { page: 0, zoom: 'initial', taps: 0 },
  },
  { name: 'the first page swiped right springs back', start: 'first', ops: script((s) => s.down(1, 0.2).glide({ 1: [0.6, 0] }, 900).up(1)), expected: { page: 0, zoom: 'initial', taps: 0 } },
  {
    name: 'the last page swiped left springs back',
    start: 'last',
    ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.6, 0] }, 900).up(1)),
    expected: { page: 0, zoom: 'initial', taps: 0 },
    unitOnly: 'the browser test opens the first and second tiles only',
  },
  { name: 'up and down on a picture that fits moves nothing', ops: script((s) => s.down(1, 0.5, 0.3).glide({ 1: [0.02, 0.3] }, 300).up(1)), expected: { page: 0, zoom: 'initial', taps: 0 } },
  // A finger on the sliding strip.
  {
    name: 'a finger that stops the sliding strip and lifts leaves it on a whole page, with no tap',
    ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.6, 0] }, 900).up(1).wait(100).down(2, 0.5).wait(40).up(2)),
    expected: { page: 1, zoom: 'initial', taps: 0 },
  },
  {
    name: 'a swipe that starts while the strip slides goes on from where it stands',
    ops: script((s) => s.down(1, 0.7).glide({ 1: [-0.2, 0] }, 40, 4).up(1).wait(40).down(2, 0.3).glide({ 2: [0.5, 0] }, 700).up(2)),
    expected: { page: 0, zoom: 'initial', taps: 0 },
  },
  // Pinches.
  { name: 'a pinch out zooms in', ops: script((s) => s.down(1, 0.4).down(2, 0.6).glide({ 1: [-0.1, 0], 2: [0.1, 0] }, 200).up(1).up(2)), expected: { page: 0, zoom: 'zoomedIn', taps: 0 } },
  {
    name: 'a pinch below the minimum scale springs back to the fit',
    ops: script((s) => s.down(1, 0.3).down(2, 0.7).glide({ 1: [0.1, 0], 2: [-0.1, 0] }, 200).up(1).up(2)),
    expected: { page: 0, zoom: 'initial', taps: 0, passes: 'zoomedOut' },
  },
  {
    name: 'a pinch beyond the maximum scale springs back to it',
    ops: script((s) => s.down(1, 0.45).down(2, 0.55).glide({ 1: [-0.35, 0], 2: [0.35, 0] }, 300).up(2).up(1)),
    expected: { page: 0, zoom: 'zoomedIn', taps: 0 },
  },
  {
    name: 'three fingers put down and lifted one by one zoom and rest on the page',
    ops: script((s) =>
      s
        .down(1, 0.4, 0.45)
        .down(2, 0.6, 0.45)
        .down(3, 0.5, 0.6)
        .glide({ 1: [-0.05, -0.03], 2: [0.05, -0.03], 3: [0, 0.06] }, 200)
        .up(2)
        .glide({ 3: [-0.05, 0] }, 100)
        .up(1)
        .glide({ 3: [-0.2, 0] }, 400)
        .up(3),
    ),
    expected: { page: 0, zoom: 'zoomedIn', taps: 0 },
  },
  // Every order of two fingers going down and up.
  { name: 'a down, b down, a up, b swipes, b up', ops: pinchThenSwipe(1, 2, 1), expected: { page: 0, zoom: 'zoomedIn', taps: 0 } },
  { name: 'a down, b down, b up, a swipes, a up', ops: pinchThenSwipe(1, 2, 2), expected: { page: 0, zoom: 'zoomedIn', taps: 0 } },
  { name: 'b down, a down, b up, a swipes, a up', ops: pinchThenSwipe(2, 1, 2), expected: { page: 0, zoom: 'zoomedIn', taps: 0 } },
  { name: 'b down, a down, a up, b swipes, b up', ops: pinchThenSwipe(2, 1, 1), expected: { page: 0, zoom: 'zoomedIn', taps: 0 } },
  { name: 'a down, a up, b down, b swipes, b up', ops: oneThenTheOther(1, 2), expected: { page: 0, zoom: 'initial', taps: 1 } },
  { name: 'b down, b up, a down, a swipes, a up', ops: oneThenTheOther(2, 1), expected: { page: 0, zoom: 'initial', taps: 1 } },
  {
    name: 'a swipes, then lifts as b goes down, and b swipes on past half',
    ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.3, 0] }, 600).up(1).down(2, 0.8).glide({ 2: [-0.3, 0] }, 600).up(2)),
    expected: { page: 1, zoom: 'initial', taps: 0 },
  },
  {
    name: 'a swipes, then b goes down as a lifts, and b swipes on past half',
    ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.3, 0] }, 600).down(2, 0.8).up(1).glide({ 2: [-0.3, 0] }, 600).up(2)),
    expected: { page: 1, zoom: 'initial', taps: 0 },
  },
  // Cancelled fingers.
  { name: 'a swipe cancelled past half goes back to its page', ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.6, 0] }, 900).cancelAll()), expected: { page: 0, zoom: 'initial', taps: 0 } },
  { name: 'a tap cancelled is no tap', ops: script((s) => s.down(1, 0.5).wait(40).cancelAll()), expected: { page: 0, zoom: 'initial', taps: 0 } },
  {
    name: 'a pinch cancelled keeps its zoom inside the bounds',
    ops: script((s) => s.down(1, 0.4).down(2, 0.6).glide({ 1: [-0.1, 0], 2: [0.1, 0] }, 200).cancelAll()),
    expected: { page: 0, zoom: 'zoomedIn', taps: 0 },
  },
  {
    name: 'a swipe whose pointer capture is lost goes back to its page',
    ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.6, 0] }, 900).loseCapture(1)),
    expected: { page: 0, zoom: 'initial', taps: 0 },
    unitOnly: 'real touch cannot make the page lose a pointer capture',
  },
  {
    name: 'after a lost pointer capture the next finger swipes as usual',
    ops: script((s) => s.down(1, 0.8).glide({ 1: [-0.3, 0] }, 600).loseCapture(1).wait(500).down(2, 0.8).glide({ 2: [-0.6, 0] }, 900).up(2)),
    expected: { page: 1, zoom: 'initial', taps: 0 },
    unitOnly: 'real touch cannot make the page lose a pointer capture',
  },
  // Zoomed pictures.
  {
    name: 'a zoomed picture pans to its edge, then the strip follows and comes back',
    ops: script((s) => s.down(1, 0.4).down(2, 0.6).glide({ 1: [-0.05, 0], 2: [0.05, 0] }, 200).up(1).up(2).wait(300).down(3, 0.8).glide({ 3: [-0.4, 0] }, 800).up(3)),
    expected: { page: 0, zoom: 'zoomedIn', taps: 0 },
  },
  {
    name: 'a zoomed picture panned past its edge and on past half goes to the next page at its fit',
    ops: script((s) => s.down(1, 0.4).down(2, 0.6).glide({ 1: [-0.05, 0], 2: [0.05, 0] }, 200).up(1).up(2).wait(300).down(3, 0.9).glide({ 3: [-0.85, 0] }, 1200).up(3)),
    expected: { page: 1, zoom: 'initial', taps: 0 },
  },
  { name: 'the zoom button, then a double tap fits the picture again', ops: script((s) => s.zoomButton().wait(300).doubleTap()), expected: { page: 0, zoom: 'initial', taps: 0 } },
  {
    name: 'the zoom button, then the phone turned: the picture still fills the screen',
    ops: script((s) => s.zoomButton().wait(300).resize(2, 0.5)),
    expected: { page: 0, zoom: 'covering', taps: 0 },
  },
  {
    name: 'the zoom button, the phone turned, then a double tap fits the picture',
    ops: script((s) => s.zoomButton().wait(300).resize(2, 0.5).wait(300).doubleTap()),
    expected: { page: 0, zoom: 'initial', taps: 0 },
  },
  {
    name: 'a pinch, the area taller by a collapsing strip, then a double tap fits the picture',
    ops: script((s) => s.down(1, 0.4).down(2, 0.6).glide({ 1: [-0.1, 0], 2: [0.1, 0] }, 200).up(1).up(2).wait(300).resize(1, 1.08).wait(100).doubleTap()),
    expected: { page: 0, zoom: 'initial', taps: 0 },
  },
  {
    name: 'after the zoom button a swipe reaches the next page at its fit, where a double tap fills it',
    ops: script((s) => s.zoomButton().wait(300).down(1, 0.9).glide({ 1: [-0.85, 0] }, 1000).up(1).wait(600).doubleTap()),
    expected: { page: 1, zoom: 'covering', taps: 0 },
  },
]);

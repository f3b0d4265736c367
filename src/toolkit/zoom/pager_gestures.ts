import {
  carryView,
  fitView,
  frameOf,
  isZoomed,
  lerpView,
  panView,
  pinchView,
  sameView,
  springBack,
  zoomTo,
  type Frame,
  type ScaleSpecs,
  type View,
} from './page_view';
import type { ScaleState, ScaleStateCycle } from './scale_state';
import { lerp, tweenProgress, EASE_OUT, type Curve, type Tween } from './tween';
import { scaleForState, stateForScale, type Offset, type Size } from './zoom_math';

/** How long the strip slides onto a page, and along which curve. */
export const SETTLE_MS = 300;
export const SETTLE_CURVE: Curve = { x1: 0.2, y1: 0, x2: 0, y2: 1 };
/** How long a double tap, the zoom button or a pinch's spring-back takes to reach its scale. */
export const ZOOM_MS = 200;
export const ZOOM_CURVE = EASE_OUT;
/** Taps further apart in time (the second down after the first up) are two single taps. */
export const DOUBLE_TAP_MS = 300;
/** Taps further apart than this are two single taps. */
export const DOUBLE_TAP_SLOP = 40;
/** A finger that moves less than this is still tapping. */
export const TAP_SLOP = 10;
/** A finger held longer than this is not tapping. */
export const LONG_PRESS_MS = 500;
/** Pages per millisecond above which a released swipe goes on to the next page. */
export const FLING_VELOCITY = 0.0015;
/** The release's velocity is measured over this last stretch of the swipe. */
export const VELOCITY_WINDOW_MS = 100;
/** How far past the first and last page the strip follows a finger. */
export const OVERSCROLL = 0.25;

/** Where the pager is drawn: its area, each page's width relative to it, the number of pages. */
export interface PagerLayout {
  readonly area: Size;
  readonly viewportFraction: number;
  readonly itemCount: number;
}

/** How page `page` zooms: its scale settings and what a double tap does to its zoom state. */
export interface PageZoom {
  readonly specs: ScaleSpecs;
  readonly cycle: ScaleStateCycle;
}

export interface PagerGestureConfig {
  zoomOf(page: number): PageZoom;
}

/** A finger, in the area's own pixels (origin at its top-left corner). */
export interface Finger {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

export type GestureTimer = 'settle' | 'tap';

/** What the pager hears, each with the time it happened (ms, one clock for all). */
export type GestureEvent =
  | { readonly kind: 'down' | 'move' | 'up'; readonly id: number; readonly x: number; readonly y: number; readonly t: number }
  /** The system took the finger away: a cancelled pointer, or its capture lost. */
  | { readonly kind: 'cancel'; readonly id: number; readonly t: number }
  | { readonly kind: 'timer'; readonly timer: GestureTimer; readonly t: number }
  | { readonly kind: 'layout'; readonly layout: PagerLayout; readonly t: number }
  /** A page's picture is known to be this many pixels (a stand-in first, then the picture itself). */
  | { readonly kind: 'image'; readonly page: number; readonly size: Size; readonly t: number }
  /** A zoom state set from outside (the zoom button). */
  | { readonly kind: 'command'; readonly state: ScaleState; readonly t: number }
  /** Move to a page (the keyboard's arrows). */
  | { readonly kind: 'goTo'; readonly page: number; readonly t: number }
  | { readonly kind: 'flight'; readonly running: boolean; readonly t: number };

/** What the driver does besides drawing the new state. */
export type GestureEffect =
  /** Send `{ kind: 'timer', timer }` at `at`, replacing that timer if it is already set. */
  | { readonly kind: 'schedule'; readonly timer: GestureTimer; readonly at: number }
  | { readonly kind: 'tap'; readonly page: number }
  | { readonly kind: 'pageChanged'; readonly page: number }
  /** The zoom state of the page on screen, whenever it changes. */
  | { readonly kind: 'scaleState'; readonly page: number; readonly state: ScaleState }
  /** Put the fly-in at its end: a finger has taken the picture. */
  | { readonly kind: 'finishFlight' };

interface Sample {
  readonly t: number;
  readonly position: number;
}

type Gesture =
  | { readonly kind: 'idle' }
  /** One finger down that has not yet swiped or panned; `caught`: it stopped the strip sliding. */
  | { readonly kind: 'press'; readonly x: number; readonly y: number; readonly t: number; readonly moved: boolean; readonly caught: boolean; readonly secondTap: boolean }
  /** The strip follows the fingers' centre; `origin` is where it was when the swipe began. */
  | { readonly kind: 'drag'; readonly anchorX: number; readonly anchorPosition: number; readonly origin: number; readonly samples: readonly Sample[] }
  /** One finger pans the picture; what it cannot take goes to the strip. */
  | { readonly kind: 'pan'; readonly last: Point }
  /** Two or more fingers scale the picture about their centre, from `view` as it was when they last changed. */
  | { readonly kind: 'pinch'; readonly focal: Point; readonly spread: number; readonly view: View };

export interface PagerGestureState {
  readonly layout: PagerLayout;
  readonly images: ReadonlyMap<number, Size>;
  /** The page on screen: the one that zooms, reports its zoom state and names the screen. */
  readonly page: number;
  /** Where the strip is, in pages, or where it is sliding to. */
  readonly position: number;
  readonly slide: { readonly from: number; readonly tween: Tween } | null;
  /** The view of `page`'s picture (or where it is animating to); null until its size is known. */
  readonly view: View | null;
  readonly zoom: { readonly from: View; readonly tween: Tween } | null;
  readonly fingers: readonly Finger[];
  readonly gesture: Gesture;
  /** A single tap waiting to be sure it is not the first of a double tap. */
  readonly pendingTap: { readonly x: number; readonly y: number; readonly t: number } | null;
  readonly flying: boolean;
  /** The zoom state last told. */
  readonly reported: ScaleState;
}

export function initialGestureState(layout: PagerLayout, page: number): PagerGestureState {
  const start = clampPage(layout, page);
  return {
    layout,
    images: new Map(),
    page: start,
    position: start,
    slide: null,
    view: null,
    zoom: null,
    fingers: [],
    gesture: { kind: 'idle' },
    pendingTap: null,
    flying: false,
    reported: 'initial',
  };
}

const lastPage = (layout: PagerLayout) => Math.max(0, layout.itemCount - 1);
const clampPage = (layout: PagerLayout, page: number) => Math.min(lastPage(layout), Math.max(0, Math.round(page)));
const pageWidth = (layout: PagerLayout) => layout.area.width * layout.viewportFraction;
const isWhole = (position: number) => Math.abs(position - Math.round(position)) < 1e-9;

function centroid(fingers: readonly Finger[]): Point {
  const n = Math.max(1, fingers.length);
  return { x: fingers.reduce((sum, f) => sum + f.x, 0) / n, y: fingers.reduce((sum, f) => sum + f.y, 0) / n };
}

/** The fingers' mean distance from their centre; never below a pixel, so ratios stay finite. */
function spreadOf(fingers: readonly Finger[]): number {
  const c = centroid(fingers);
  const total = fingers.reduce((sum, f) => sum + Math.hypot(f.x - c.x, f.y - c.y), 0);
  return Math.max(1, total / Math.max(1, fingers.length));
}

const centred = (layout: PagerLayout, point: Point): Offset => ({ x: point.x - layout.area.width / 2, y: point.y - layout.area.height / 2 });

/** The frame of `page`'s picture, null until its size and the area are known. */
export function pageFrame(config: PagerGestureConfig, state: PagerGestureState, page: number): Frame | null {
  return frameOf(state.images.get(page), state.layout.area, config.zoomOf(page).specs);
}

/** Where the strip stands on screen at `t`. */
export function positionAt(state: PagerGestureState, t: number): number {
  return state.slide === null ? state.position : lerp(state.slide.from, state.position, tweenProgress(state.slide.tween, t));
}

/** How the picture on screen stands at `t`. */
export function viewAt(state: PagerGestureState, t: number): View | null {
  if (state.view === null || state.zoom === null) return state.view;
  return lerpView(state.zoom.from, state.view, tweenProgress(state.zoom.tween, t));
}

/** The zoom state of the page on screen, read from its own scale. */
export function zoomStateOf(config: PagerGestureConfig, state: PagerGestureState): ScaleState {
  const frame = pageFrame(config, state, state.page);
  return frame === null || state.view === null ? 'initial' : stateForScale(state.view.scale, frame.bounds);
}

/** One step of the pager's gestures: the state after `event`, and what the driver must do. */
export function stepPagerGesture(config: PagerGestureConfig, state: PagerGestureState, event: GestureEvent): [PagerGestureState, GestureEffect[]] {
  const effects: GestureEffect[] = [];
  const machine = new Step(config, effects);
  let next = machine.handle(state, event);
  next = machine.report(next);
  return [next, effects];
}

/** The work of one step; `effects` collects what it asks of the driver. */
class Step {
  constructor(
    private readonly config: PagerGestureConfig,
    private readonly effects: GestureEffect[],
  ) {}

  handle(s: PagerGestureState, e: GestureEvent): PagerGestureState {
    switch (e.kind) {
      case 'down':
        return this.down(s, { id: e.id, x: e.x, y: e.y }, e.t);
      case 'move':
        return this.move(s, { id: e.id, x: e.x, y: e.y }, e.t);
      case 'up':
        return this.lift(s, e.id, e.t, { x: e.x, y: e.y });
      case 'cancel':
        return this.lift(s, e.id, e.t, null);
      case 'timer':
        return e.timer === 'settle' ? this.slideEnded(s) : this.tapTimer(s);
      case 'layout':
        return this.relayout(s, e.layout, e.t);
      case 'image':
        return this.image(s, e.page, e.size);
      case 'command':
        return this.command(s, e.state, e.t);
      case 'goTo':
        return s.fingers.length > 0 ? s : this.slideTo(s, e.page, e.t);
      case 'flight':
        return { ...s, flying: e.running };
    }
  }

  /** Tells the zoom state of the page on screen when it differs from the last one told. */
  report(s: PagerGestureState): PagerGestureState {
    const state = zoomStateOf(this.config, s);
    if (state === s.reported) return s;
    this.effects.push({ kind: 'scaleState', page: s.page, state });
    return { ...s, reported: state };
  }

  private frame(s: PagerGestureState): Frame | null {
    return pageFrame(this.config, s, s.page);
  }

  private down(s: PagerGestureState, finger: Finger, t: number): PagerGestureState {
    if (s.fingers.some((f) => f.id === finger.id)) return this.move(s, finger, t);
    let next = s;
    if (next.flying) {
      this.effects.push({ kind: 'finishFlight' });
      next = { ...next, flying: false };
    }
    const fingers = [...next.fingers, finger];
    if (next.fingers.length > 0) {
      next = { ...next, fingers };
      if (next.gesture.kind === 'drag') return { ...next, gesture: this.rebaseDrag(next, next.gesture) };
      // A second finger: no tap, and the pinch works on the page the strip rests on.
      next = this.flushTap(next);
      if (!isWhole(next.position)) next = this.slideTo(next, next.position, t);
      if (next.slide !== null) next = this.commit(next, next.position);
      return this.startPinch(next, t);
    }
    // A finger on a sliding strip stops it where it stands, unless it has all but arrived.
    const standing = positionAt(next, t);
    const caught = next.slide !== null && Math.abs(standing - next.position) * pageWidth(next.layout) > TAP_SLOP;
    if (caught) next = { ...next, position: standing, slide: null };
    next = { ...next, fingers };
    const tap = next.pendingTap;
    const secondTap = tap !== null && !caught && t - tap.t <= DOUBLE_TAP_MS && Math.hypot(finger.x - tap.x, finger.y - tap.y) <= DOUBLE_TAP_SLOP;
    if (!secondTap) next = this.flushTap(next);
    return { ...next, gesture: { kind: 'press', x: finger.x, y: finger.y, t, moved: false, caught, secondTap } };
  }

  private move(s: PagerGestureState, finger: Finger, t: number): PagerGestureState {
    const index = s.fingers.findIndex((f) => f.id === finger.id);
    if (index < 0) return s;
    const fingers = s.fingers.map((f, i) => (i === index ? finger : f));
    const next = { ...s, fingers };
    const g = next.gesture;
    switch (g.kind) {
      case 'idle':
        return next;
      case 'press':
        return this.pressMoved(next, g, finger, t);
      case 'pan':
        return this.panBy(next, t);
      case 'drag':
        return this.dragTo(next, g, t);
      case 'pinch':
        return this.pinchTo(next, g);
    }
  }

  private pressMoved(s: PagerGestureState, g: Extract<Gesture, { kind: 'press' }>, finger: Finger, t: number): PagerGestureState {
    const dx = finger.x - g.x;
    const dy = finger.y - g.y;
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return s;
    // No tap: a slide that had all but arrived is over, so the page it went to is the one moved.
    const next = this.slideEnded(this.flushTap(s));
    const frame = this.frame(next);
    if (frame !== null && next.view !== null && isZoomed(next.view, frame)) {
      // The picture follows the finger from where it went down.
      return this.panBy({ ...next, gesture: { kind: 'pan', last: { x: g.x, y: g.y } } }, t);
    }
    if (Math.abs(dx) >= Math.abs(dy)) {
      return this.dragTo(next, { kind: 'drag', anchorX: g.x, anchorPosition: next.position, origin: next.position, samples: [{ t: g.t, position: next.position }] }, t);
    }
    // Up or down on a picture that fits: nothing moves, and it is no longer a tap.
    return { ...next, gesture: { ...g, moved: true } };
  }

  private panBy(s: PagerGestureState, t: number): PagerGestureState {
    if (s.gesture.kind !== 'pan') return s;
    const c = centroid(s.fingers);
    const delta = { x: c.x - s.gesture.last.x, y: c.y - s.gesture.last.y };
    const frame = this.frame(s);
    // A pan goes from where a zoom under way was taking the picture, so a spring-back is never undone.
    if (frame === null || s.view === null) return { ...s, gesture: { kind: 'pan', last: c } };
    const { view, leftover } = panView(s.view, delta, frame);
    const next: PagerGestureState = { ...s, view, zoom: null, gesture: { kind: 'pan', last: c } };
    if (Math.abs(leftover.x) < 0.5) return next;
    // The picture is at its edge: the rest of the movement swipes.
    return this.dragTo(next, { kind: 'drag', anchorX: c.x - leftover.x, anchorPosition: next.position, origin: next.position, samples: [] }, t);
  }

  private dragTo(s: PagerGestureState, g: Extract<Gesture, { kind: 'drag' }>, t: number): PagerGestureState {
    const width = pageWidth(s.layout);
    if (width <= 0) return { ...s, gesture: g };
    const c = centroid(s.fingers);
    const position = Math.min(lastPage(s.layout) + OVERSCROLL, Math.max(-OVERSCROLL, g.anchorPosition - (c.x - g.anchorX) / width));
    const samples = [...g.samples.filter((sample) => sample.t >= t - VELOCITY_WINDOW_MS), { t, position }];
    return { ...s, position, slide: null, gesture: { ...g, samples } };
  }

  private rebaseDrag(s: PagerGestureState, g: Extract<Gesture, { kind: 'drag' }>): Gesture {
    return { ...g, anchorX: centroid(s.fingers).x, anchorPosition: s.position };
  }

  private startPinch(s: PagerGestureState, t: number): PagerGestureState {
    const view = viewAt(s, t);
    const base = view ?? { scale: 1, offset: { x: 0, y: 0 } };
    return { ...s, view, zoom: null, gesture: { kind: 'pinch', focal: centroid(s.fingers), spread: spreadOf(s.fingers), view: base } };
  }

  private pinchTo(s: PagerGestureState, g: Extract<Gesture, { kind: 'pinch' }>): PagerGestureState {
    const frame = this.frame(s);
    if (frame === null || s.view === null) return s;
    const view = pinchView(g.view, centred(s.layout, g.focal), centred(s.layout, centroid(s.fingers)), spreadOf(s.fingers) / g.spread, frame);
    return { ...s, view, zoom: null };
  }

  /** A finger leaves: lifted (`at` where), or taken away by the system (`at` null). */
  private lift(s: PagerGestureState, id: number, t: number, at: Point | null): PagerGestureState {
    if (!s.fingers.some((f) => f.id === id)) return s;
    const fingers = s.fingers.filter((f) => f.id !== id);
    const next = { ...s, fingers };
    const g = next.gesture;
    if (fingers.length > 0) {
      if (g.kind === 'drag') return { ...next, gesture: this.rebaseDrag(next, g) };
      if (fingers.length >= 2) return this.startPinch(next, t);
      // Down to one finger: the picture springs back into its bounds and that finger pans it.
      return { ...this.zoomView(next, this.sprung(next), t), gesture: { kind: 'pan', last: centroid(fingers) } };
    }
    return this.release({ ...next, gesture: { kind: 'idle' } }, g, t, at);
  }

  /** The last finger has left: whatever the gesture was, the strip comes to rest on a whole page. */
  private release(s: PagerGestureState, g: Gesture, t: number, at: Point | null): PagerGestureState {
    switch (g.kind) {
      case 'press': {
        const tapped = at !== null && !g.moved && !g.caught && t - g.t < LONG_PRESS_MS;
        let next = s;
        if (tapped && g.secondTap && next.pendingTap !== null) next = this.doubleTap({ ...next, pendingTap: null }, at, t);
        else if (tapped) {
          next = { ...this.flushTap(next), pendingTap: { x: at.x, y: at.y, t } };
          this.effects.push({ kind: 'schedule', timer: 'tap', at: t + DOUBLE_TAP_MS });
        } else next = this.flushTap(next);
        return isWhole(next.position) ? next : this.slideTo(next, next.position, t);
      }
      case 'drag':
        return this.slideTo(s, this.swipeTarget(s, g, t, at !== null), t);
      case 'pinch':
        return this.slideTo(this.zoomView(s, this.sprung(s), t), s.position, t);
      case 'idle':
      case 'pan':
        return isWhole(s.position) ? s : this.slideTo(s, s.position, t);
    }
  }

  /** The page a released swipe goes to: the next one in the direction of a fling, else the nearest. */
  private swipeTarget(s: PagerGestureState, g: Extract<Gesture, { kind: 'drag' }>, t: number, lifted: boolean): number {
    // A swipe the system took away goes back to where it began.
    if (!lifted) return Math.round(g.origin);
    const samples = [...g.samples.filter((sample) => sample.t >= t - VELOCITY_WINDOW_MS), { t, position: s.position }];
    const first = samples[0];
    const last = samples[samples.length - 1];
    const velocity = first !== undefined && last !== undefined && last.t > first.t ? (last.position - first.position) / (last.t - first.t) : 0;
    const target = Math.abs(velocity) > FLING_VELOCITY ? (velocity > 0 ? Math.floor(s.position) + 1 : Math.ceil(s.position) - 1) : Math.round(s.position);
    // One swipe moves one page at most from where it began.
    const origin = Math.round(g.origin);
    return Math.min(origin + 1, Math.max(origin - 1, target));
  }

  /** Slides the strip from where it stands at `t` to the whole page nearest `target`. */
  private slideTo(s: PagerGestureState, target: number, t: number): PagerGestureState {
    const to = clampPage(s.layout, target);
    const from = positionAt(s, t);
    if (Math.abs(from - to) < 1e-6) return this.commit({ ...s, position: to, slide: null }, to);
    this.effects.push({ kind: 'schedule', timer: 'settle', at: t + SETTLE_MS });
    return { ...s, position: to, slide: { from, tween: { start: t, duration: SETTLE_MS, curve: SETTLE_CURVE } } };
  }

  private slideEnded(s: PagerGestureState): PagerGestureState {
    if (s.slide === null) return s;
    return this.commit({ ...s, slide: null }, s.position);
  }

  /** `page` becomes the page on screen; the one left goes back to its fit (it is drawn at its fit from now on). */
  private commit(s: PagerGestureState, page: number): PagerGestureState {
    if (page === s.page) return s;
    this.effects.push({ kind: 'pageChanged', page });
    const frame = pageFrame(this.config, s, page);
    return { ...s, page, view: frame === null ? null : fitView(frame), zoom: null };
  }

  private tapTimer(s: PagerGestureState): PagerGestureState {
    // A second tap under way decides when it ends.
    if (s.gesture.kind === 'press' && s.gesture.secondTap) return s;
    return this.flushTap(s);
  }

  /** The tap waiting for a second one stands alone. */
  private flushTap(s: PagerGestureState): PagerGestureState {
    if (s.pendingTap === null) return s;
    this.effects.push({ kind: 'tap', page: s.page });
    return { ...s, pendingTap: null };
  }

  private doubleTap(s: PagerGestureState, at: Point, t: number): PagerGestureState {
    const frame = this.frame(s);
    if (frame === null || s.view === null) return s;
    // The picture's own scale decides, not what was told last.
    const next = this.config.zoomOf(s.page).cycle(stateForScale(s.view.scale, frame.bounds));
    return this.zoomView(s, zoomTo(s.view, scaleForState(next, frame.bounds, s.view.scale), centred(s.layout, at), frame), t);
  }

  private command(s: PagerGestureState, state: ScaleState, t: number): PagerGestureState {
    // What was asked is what the controller now says; the report corrects it if the picture cannot follow.
    const next = { ...s, reported: state };
    const frame = this.frame(next);
    if (frame === null || next.view === null) return next;
    const zoomed = this.zoomView(next, zoomTo({ ...next.view, offset: { x: 0, y: 0 } }, scaleForState(state, frame.bounds, next.view.scale), { x: 0, y: 0 }, frame), t);
    return zoomed.gesture.kind === 'pinch' ? this.startPinch(zoomed, t) : zoomed;
  }

  private sprung(s: PagerGestureState): View | null {
    const frame = this.frame(s);
    return frame === null || s.view === null ? s.view : springBack(s.view, frame);
  }

  /** Animates the picture on screen from where it stands at `t` to `view`. */
  private zoomView(s: PagerGestureState, view: View | null, t: number): PagerGestureState {
    const from = viewAt(s, t);
    if (view === null || from === null) return s;
    if (sameView(from, view)) return { ...s, view, zoom: null };
    return { ...s, view, zoom: { from, tween: { start: t, duration: ZOOM_MS, curve: ZOOM_CURVE } } };
  }

  private image(s: PagerGestureState, page: number, size: Size): PagerGestureState {
    const known = s.images.get(page);
    if (known !== undefined && known.width === size.width && known.height === size.height) return s;
    const next = { ...s, images: new Map(s.images).set(page, size) };
    if (page !== s.page) return next;
    const frame = this.frame(next);
    if (frame === null) return next;
    if (s.view === null || known === undefined) return this.rebase({ ...next, view: fitView(frame), zoom: null }, s.layout);
    // The picture itself replaces its stand-in: the same view in its own pixels.
    const ratio = known.width / size.width;
    const rescale = (view: View): View => ({ scale: view.scale * ratio, offset: view.offset });
    const zoom = s.zoom === null ? null : { ...s.zoom, from: rescale(s.zoom.from) };
    const gesture = s.gesture.kind === 'pinch' ? { ...s.gesture, view: rescale(s.gesture.view) } : s.gesture;
    return { ...next, view: rescale(s.view), zoom, gesture };
  }

  private relayout(s: PagerGestureState, layout: PagerLayout, t: number): PagerGestureState {
    const old = s.layout;
    let next: PagerGestureState = { ...s, layout };
    const last = lastPage(layout);
    if (next.page > last || next.position > last) next = this.commit(this.slideTo({ ...next, slide: null }, Math.min(next.position, last), t), clampPage(layout, next.page));
    if (layout.area.width !== old.area.width || layout.area.height !== old.area.height) {
      // The picture on screen keeps its zoom in the new area (a strip below it that collapses, the phone turned).
      const before = pageFrame(this.config, s, s.page);
      const frame = this.frame(next);
      const view = frame === null ? null : before === null || next.view === null ? fitView(frame) : carryView(next.view, before, frame);
      next = { ...next, view, zoom: null };
    }
    return this.rebase(next, old);
  }

  /** A gesture under way goes on from the picture and strip as they now stand. */
  private rebase(s: PagerGestureState, old: PagerLayout): PagerGestureState {
    const g = s.gesture;
    if (g.kind === 'pinch') return { ...s, gesture: { ...g, view: s.view ?? g.view, focal: centroid(s.fingers), spread: spreadOf(s.fingers) } };
    if (g.kind === 'drag' && old !== s.layout) return { ...s, gesture: this.rebaseDrag(s, g) };
    return s;
  }
}

import type { GestureCase, TouchOp } from './pager_gesture_cases';
import {
  initialGestureState,
  pageFrame,
  stepPagerGesture,
  type GestureEvent,
  type GestureTimer,
  type PagerGestureConfig,
  type PagerGestureState,
} from './pager_gestures';
import type { ScaleState } from './scale_state';
import { contained, covered, type Size } from './zoom_math';

/** The pager the machine's tests play on: three 1000 × 2000 pictures in a 400 × 600 area; a picture fits at 0.3 and fills it at 0.4. */
export const REPLAY_AREA: Size = { width: 400, height: 600 };
export const REPLAY_IMAGE: Size = { width: 1000, height: 2000 };
export const REPLAY_PAGES = 3;

export const replayConfig: PagerGestureConfig = {
  zoomOf: () => ({
    specs: { initial: contained(1), min: contained(1), max: covered(2) },
    cycle: (state) => (state === 'initial' ? 'covering' : 'initial'),
  }),
};

export const startPage = (start: GestureCase['start'], pages = REPLAY_PAGES): number => (start === 'first' ? 0 : start === 'last' ? pages - 1 : 1);

export interface ReplayOutcome {
  readonly state: PagerGestureState;
  readonly taps: number;
  /** Every zoom state told, in order. */
  readonly told: readonly ScaleState[];
  /** What a zoom-state controller fed by the commands and the reports says at the end. */
  readonly controller: ScaleState;
  readonly pagesChanged: readonly number[];
  readonly flightsFinished: number;
}

/**
 * Plays `ops` on the machine as a driver would: timers fire at their time between the events, and
 * at the end every pending one fires.
 */
export function replayOnMachine(ops: readonly TouchOp[], start: number, config: PagerGestureConfig = replayConfig, extra: readonly GestureEvent[] = []): ReplayOutcome {
  let area = REPLAY_AREA;
  let state = initialGestureState({ area, viewportFraction: 1.1, itemCount: REPLAY_PAGES }, start);
  let t = 0;
  let taps = 0;
  let controller: ScaleState = 'initial';
  let flightsFinished = 0;
  const told: ScaleState[] = [];
  const pagesChanged: number[] = [];
  const timers = new Map<GestureTimer, number>();
  const send = (event: GestureEvent) => {
    const [next, effects] = stepPagerGesture(config, state, event);
    state = next;
    for (const effect of effects) {
      if (effect.kind === 'schedule') timers.set(effect.timer, effect.at);
      else if (effect.kind === 'tap') taps++;
      else if (effect.kind === 'pageChanged') pagesChanged.push(effect.page);
      else if (effect.kind === 'finishFlight') flightsFinished++;
      else {
        told.push(effect.state);
        controller = effect.state;
      }
    }
  };
  const advance = (to: number) => {
    for (;;) {
      const due = [...timers].filter(([, at]) => at <= to).sort((a, b) => a[1] - b[1])[0];
      if (due === undefined) break;
      timers.delete(due[0]);
      t = Math.max(t, due[1]);
      send({ kind: 'timer', timer: due[0], t });
    }
    t = to;
  };
  for (let page = 0; page < REPLAY_PAGES; page++) send({ kind: 'image', page, size: REPLAY_IMAGE, t });
  for (const event of extra) send(event);
  for (const op of ops) {
    switch (op.kind) {
      case 'wait':
        advance(t + op.ms);
        break;
      case 'down':
      case 'move':
      case 'up': {
        const finger = 'x' in op ? { x: op.x * area.width, y: op.y * area.height } : (state.fingers.find((f) => f.id === op.id) ?? { x: 0, y: 0 });
        send({ kind: op.kind, id: op.id, x: finger.x, y: finger.y, t });
        break;
      }
      case 'cancelAll':
        for (const finger of state.fingers) send({ kind: 'cancel', id: finger.id, t });
        break;
      case 'loseCapture':
        send({ kind: 'cancel', id: op.id, t });
        break;
      case 'zoomButton':
        controller = 'covering';
        send({ kind: 'command', state: 'covering', t });
        break;
      case 'resize':
        area = { width: REPLAY_AREA.width * op.width, height: REPLAY_AREA.height * op.height };
        send({ kind: 'layout', layout: { ...state.layout, area }, t });
        break;
    }
  }
  advance(t + 10_000);
  return { state, taps, told, controller, pagesChanged, flightsFinished };
}

/** What is wrong with where the pager came to rest, or null: on a whole page, still, its picture inside its bounds. */
export function restingFault(config: PagerGestureConfig, state: PagerGestureState): string | null {
  if (state.fingers.length > 0) return `fingers still down: ${state.fingers.map((f) => f.id).join(', ')}`;
  if (state.slide !== null) return 'the strip is still sliding';
  if (!Number.isInteger(state.position)) return `between pages at ${state.position}`;
  if (state.position !== state.page) return `the strip rests on ${state.position} but page ${state.page} is on screen`;
  if (state.page < 0 || state.page > state.layout.itemCount - 1) return `page ${state.page} out of range`;
  const frame = pageFrame(config, state, state.page);
  if (frame === null || state.view === null) return null;
  const { scale, offset } = state.view;
  if (scale < frame.bounds.min - 1e-9 || scale > frame.bounds.max + 1e-9) return `scale ${scale} outside ${frame.bounds.min}–${frame.bounds.max}`;
  const limitX = Math.max(0, (frame.image.width * scale - frame.area.width) / 2);
  const limitY = Math.max(0, (frame.image.height * scale - frame.area.height) / 2);
  if (Math.abs(offset.x) > limitX + 1e-6 || Math.abs(offset.y) > limitY + 1e-6) return `the picture leaves background showing at ${offset.x}, ${offset.y}`;
  return null;
}

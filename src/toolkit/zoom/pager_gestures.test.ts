import { describe, expect, it } from 'vitest';
import { GESTURE_CASES } from './pager_gesture_cases';
import { REPLAY_AREA, REPLAY_IMAGE, replayConfig, replayOnMachine, restingFault, startPage } from './pager_gesture_replay';
import { initialGestureState, positionAt, stepPagerGesture, zoomStateOf, type GestureEvent, type PagerGestureState } from './pager_gestures';

describe('the pager’s gestures, played on the machine', () => {
  it.each(GESTURE_CASES.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    const start = startPage(row.start);
    const { state, taps, told, controller } = replayOnMachine(row.ops, start);
    expect(restingFault(replayConfig, state)).toBeNull();
    expect({ page: state.page - start, zoom: zoomStateOf(replayConfig, state), taps }).toStrictEqual({ page: row.expected.page, zoom: row.expected.zoom, taps: row.expected.taps });
    // The shared controller says what the picture shows.
    expect(controller).toBe(row.expected.zoom);
    if (row.expected.passes !== undefined) expect(told).toContain(row.expected.passes);
  });
});

/** Steps the machine through `events` from page 1 of the replay pager, its pictures known. */
function run(events: readonly GestureEvent[]) {
  let state: PagerGestureState = initialGestureState({ area: REPLAY_AREA, viewportFraction: 1.1, itemCount: 3 }, 1);
  for (let page = 0; page < 3; page++) state = stepPagerGesture(replayConfig, state, { kind: 'image', page, size: REPLAY_IMAGE, t: 0 })[0];
  const effects = events.map((event) => {
    const [next, told] = stepPagerGesture(replayConfig, state, event);
    state = next;
    return told;
  });
  return { state, effects };
}

describe('the machine between its events', () => {
  it('catches the strip where the slide has brought it on screen, along the slide’s own curve', () => {
    const { state } = run([
      { kind: 'goTo', page: 2, t: 0 },
      { kind: 'down', id: 1, x: 200, y: 300, t: 150 },
    ]);
    // cubic-bezier(0.2, 0, 0, 1) is 87.8 % of the way at half its time.
    expect(state.position).toBeCloseTo(1.878, 2);
    expect(state.slide).toBeNull();
  });

  it('lets a slide that has all but arrived finish under a finger that taps', () => {
    const { state, effects } = run([
      { kind: 'goTo', page: 2, t: 0 },
      { kind: 'down', id: 1, x: 200, y: 300, t: 290 },
      { kind: 'up', id: 1, x: 200, y: 300, t: 320 },
      { kind: 'timer', timer: 'settle', t: 330 },
      { kind: 'timer', timer: 'tap', t: 620 },
    ]);
    expect(state.page).toBe(2);
    expect(effects.flat()).toContainEqual({ kind: 'tap', page: 2 });
  });

  it('puts the fly-in at its end when a finger takes the picture, once', () => {
    const { effects } = run([
      { kind: 'flight', running: true, t: 0 },
      { kind: 'down', id: 1, x: 150, y: 300, t: 50 },
      { kind: 'down', id: 2, x: 250, y: 300, t: 60 },
    ]);
    expect(effects.flat().filter((effect) => effect.kind === 'finishFlight')).toHaveLength(1);
  });

  it('keeps a zoom made on the stand-in when the picture itself arrives at another size', () => {
    const { state } = run([
      { kind: 'image', page: 1, size: { width: 250, height: 500 }, t: 0 },
      { kind: 'command', state: 'covering', t: 0 },
      { kind: 'image', page: 1, size: REPLAY_IMAGE, t: 10 },
    ]);
    expect(state.view?.scale).toBeCloseTo(0.4);
    expect(zoomStateOf(replayConfig, state)).toBe('covering');
  });

  it('tells the zoom state of a page reached by a swipe, and the page', () => {
    const { effects } = run([
      { kind: 'command', state: 'covering', t: 0 },
      { kind: 'goTo', page: 2, t: 0 },
      { kind: 'timer', timer: 'settle', t: 300 },
    ]);
    expect(effects.flat().filter((effect) => effect.kind === 'pageChanged' || effect.kind === 'scaleState')).toStrictEqual([
      { kind: 'pageChanged', page: 2 },
      { kind: 'scaleState', page: 2, state: 'initial' },
    ]);
  });

  it('corrects a zoom state that the picture cannot take yet', () => {
    let state = initialGestureState({ area: REPLAY_AREA, viewportFraction: 1.1, itemCount: 3 }, 1);
    const [next, effects] = stepPagerGesture(replayConfig, state, { kind: 'command', state: 'covering', t: 0 });
    state = next;
    expect(effects).toStrictEqual([{ kind: 'scaleState', page: 1, state: 'initial' }]);
    expect(positionAt(state, 0)).toBe(1);
  });
});

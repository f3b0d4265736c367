import { describe, expect, it } from 'vitest';
import table from '../../platform/contract/pull_to_refresh_cases.json';
import { IDLE_PULL, stepPull, type PullState } from './pull_gesture';

interface PullCase {
  readonly name: string;
  readonly moves: readonly number[];
  readonly distances: readonly number[];
  readonly end: 'release' | 'cancel';
  readonly refreshes: boolean;
}

const cases = table.cases as readonly PullCase[];

describe('the pull gesture, by the table both sides answer', () => {
  it.each(cases.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    const START = 300;
    let state: PullState = stepPull(IDLE_PULL, { kind: 'down', y: START, canPull: true }).state;
    const distances = row.moves.map((move) => {
      const step = stepPull(state, { kind: 'move', y: START + move });
      // Nothing refreshes while the finger is down.
      expect(step.refresh).toBe(false);
      state = step.state;
      return state.distance;
    });
    expect(distances).toEqual(row.distances);
    const end = stepPull(state, { kind: row.end === 'release' ? 'up' : 'cancel' });
    expect(end.refresh).toBe(row.refreshes);
    expect(end.state).toEqual(IDLE_PULL);
  });
});

describe('stepPull', () => {
  it('follows no finger that went down where no pull may begin', () => {
    let state = stepPull(IDLE_PULL, { kind: 'down', y: 0, canPull: false }).state;
    state = stepPull(state, { kind: 'move', y: 400 }).state;
    expect(state.distance).toBe(0);
    expect(stepPull(state, { kind: 'up' }).refresh).toBe(false);
  });

  it('starts again from nothing at each finger, after a release or a cancel', () => {
    let state = stepPull(IDLE_PULL, { kind: 'down', y: 0, canPull: true }).state;
    state = stepPull(state, { kind: 'move', y: 300 }).state;
    state = stepPull(state, { kind: 'cancel' }).state;
    expect(stepPull(state, { kind: 'move', y: 400 }).state).toEqual(IDLE_PULL);
    expect(stepPull(state, { kind: 'up' }).refresh).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import type { TouchOp } from '../toolkit/zoom/pager_gesture_cases';
import { replayConfig, replayOnMachine, restingFault } from '../toolkit/zoom/pager_gesture_replay';
import { zoomStateOf } from '../toolkit/zoom/pager_gestures';
import { SeededRandom, seeds } from './seeded_random';

/** Up to three fingers going down, moving, lifting and being cancelled in any order, at any pace. */
function randomTouches(random: SeededRandom): TouchOp[] {
  const ops: TouchOp[] = [];
  const down = new Map<number, { x: number; y: number }>();
  let nextId = 1;
  for (let step = random.int(5, 60); step > 0; step--) {
    const roll = random.next();
    if (roll < 0.2 && down.size < 3) {
      const finger = { x: random.next(), y: random.next() };
      down.set(nextId, finger);
      ops.push({ kind: 'down', id: nextId++, ...finger });
    } else if (roll < 0.65 && down.size > 0) {
      for (const [id, at] of down) {
        if (random.chance(0.3)) continue;
        const moved = { x: at.x + (random.next() - 0.5) * random.pick([0.02, 0.2, 0.8]), y: at.y + (random.next() - 0.5) * random.pick([0.02, 0.2]) };
        down.set(id, moved);
        ops.push({ kind: 'move', id, ...moved });
      }
    } else if (roll < 0.8 && down.size > 0) {
      const id = random.pick([...down.keys()]);
      down.delete(id);
      ops.push(random.chance(0.9) ? { kind: 'up', id } : { kind: 'loseCapture', id });
    } else if (roll < 0.82 && down.size > 0) {
      down.clear();
      ops.push({ kind: 'cancelAll' });
    } else if (roll < 0.84) {
      ops.push({ kind: 'zoomButton' });
    } else if (roll < 0.85) {
      ops.push({ kind: 'resize', width: random.pick([0.5, 1, 1.5]), height: random.pick([0.5, 1, 1.5]) });
    }
    ops.push({ kind: 'wait', ms: random.pick([0, 4, 16, 16, 40, 120, 350]) });
  }
  // The last fingers lift, in whatever order they are in.
  for (const id of down.keys()) ops.push({ kind: 'up', id });
  return ops;
}

describe('touches in any order', () => {
  it.each(seeds(40))('seed %i: once every finger has lifted the pager rests on a whole page, its picture in bounds', (seed) => {
    const random = new SeededRandom(seed);
    for (let round = 0; round < 25; round++) {
      const ops = randomTouches(random);
      const start = random.int(0, 2);
      const { state, controller } = replayOnMachine(ops, start);
      const replay = JSON.stringify({ start, ops });
      expect(restingFault(replayConfig, state), replay).toBeNull();
      expect(controller, replay).toBe(zoomStateOf(replayConfig, state));
    }
  });
});

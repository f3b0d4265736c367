import { describe, expect, it } from 'vitest';
import { answerOf, busyIn, CLOCK_MARK, longestTaskIn, readPageTrace, type AnsweredEvent, type Task } from './trace';

// The page's clock started at trace time 1,000,000 µs; the probe's mark was set at page time 5.
const MAIN = { pid: 7, tid: 7 };
const OTHER = { pid: 9, tid: 9 };
const task = (startMs: number, durationMs: number, thread = MAIN) => ({ name: 'RunTask', ph: 'X', ...thread, ts: 1_000_000 + startMs * 1000, dur: durationMs * 1000 });
const timing = (type: string, at: number, duration: number, interactionId = 0) => ({
  name: 'EventTiming',
  ph: 'b',
  ...MAIN,
  ts: 1_000_000 + at * 1000,
  args: { data: { type, timeStamp: at, duration, interactionId } },
});
const events = [
  { name: 'thread_name', ph: 'M', ...MAIN, args: { name: 'CrRendererMain' } },
  { name: CLOCK_MARK, ph: 'R', ...MAIN, ts: 1_005_000 },
  task(40, 10),
  task(10, 30),
  // A task run inside another (a nested run loop) is part of it, not a task of its own.
  task(15, 5),
  task(100, 60),
  task(100, 500, OTHER),
  timing('pointerup', 200, 24, 3),
  timing('click', 200.5, 96, 3),
  timing('click', 80, 40),
  // An event whose end was never recorded has no figure.
  { name: 'EventTiming', ph: 'b', ...MAIN, ts: 1_300_000, args: { data: { type: 'click', timeStamp: 300 } } },
];

describe('readPageTrace', () => {
  it('reads the marked thread’s top-level tasks in the page’s clock, in order', () => {
    const { tasks } = readPageTrace({ traceEvents: events }, 5);
    expect(tasks).toEqual<Task[]>([
      { start: 10, duration: 30 },
      { start: 40, duration: 10 },
      { start: 100, duration: 60 },
    ]);
  });

  it('reads a bare list of events as well', () => {
    expect(readPageTrace(events, 5).tasks).toHaveLength(3);
  });

  it('shifts the tasks by where the mark stands in the page’s clock', () => {
    expect(readPageTrace(events, 0).tasks[0]?.start).toBe(5);
  });

  it('reads the answered input events, oldest first', () => {
    expect(readPageTrace(events, 5).events).toEqual<AnsweredEvent[]>([
      { type: 'click', at: 80, toNextFrame: 40, interactionId: 0 },
      { type: 'pointerup', at: 200, toNextFrame: 24, interactionId: 3 },
      { type: 'click', at: 200.5, toNextFrame: 96, interactionId: 3 },
    ]);
  });

  it.each([
    ['no mark', events.filter((event) => event.name !== CLOCK_MARK)],
    ['not a trace', { nothing: [] }],
  ])('refuses a trace with %s', (_what, trace) => {
    expect(() => readPageTrace(trace, 5)).toThrow();
  });
});

describe('longestTaskIn', () => {
  const tasks: Task[] = [
    { start: 0, duration: 100 },
    { start: 150, duration: 30 },
    { start: 200, duration: 45 },
    { start: 400, duration: 90 },
  ];

  it.each([
    // A task that began before the span and runs into it counts.
    [50, 300, 100],
    [120, 300, 45],
    [120, 190, 30],
    [250, 390, 0],
    [300, 500, 90],
  ])('from %d to %d: %d ms', (from, to, longest) => {
    expect(longestTaskIn(tasks, from, to)).toBe(longest);
  });
});

describe('busyIn', () => {
  it('counts only the parts of tasks inside the span', () => {
    const tasks: Task[] = [
      { start: 0, duration: 100 },
      { start: 150, duration: 30 },
      { start: 400, duration: 90 },
    ];
    expect(busyIn(tasks, 0, 1000)).toBe(220);
    expect(busyIn(tasks, 50, 160)).toBe(60);
    expect(busyIn(tasks, 200, 300)).toBe(0);
  });
});

describe('answerOf', () => {
  const answered: AnsweredEvent[] = [
    { type: 'click', at: 80, toNextFrame: 40, interactionId: 0 },
    { type: 'pointerdown', at: 199, toNextFrame: 120, interactionId: 3 },
    { type: 'pointerup', at: 200, toNextFrame: 24, interactionId: 3 },
    { type: 'click', at: 200.5, toNextFrame: 96, interactionId: 3 },
  ];

  it('answers the slowest event of the interaction the first click after the time belongs to', () => {
    expect(answerOf(answered, 'click', 100)).toBe(120);
  });

  it('answers a click of no interaction by itself', () => {
    expect(answerOf(answered, 'click', 0)).toBe(40);
  });

  it('answers null when no such event came', () => {
    expect(answerOf(answered, 'click', 300)).toBeNull();
  });
});

/*
 * Checks which outcome `CallScript.run` picks: queued steps first, then the standing step, then
 * the ordinary answer. Fake timers drive the late answers, so no case waits in real time.
 */
import { CallScript } from './scripted';

/**
 * Lets a test look at a promise without awaiting it, which would hang on one that never settles.
 * The returned object is filled in later by the handlers, so read it after time has been advanced.
 */
function settled<T>(promise: Promise<T>): { value?: T; error?: unknown; done: boolean } {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

describe('CallScript', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes queued steps in order, then the ordinary answer', async () => {
    const script = new CallScript<number>().answerNext(1).failNext(new Error('x'));
    const ordinary = vi.fn(() => 42);
    await expect(script.run(ordinary)).resolves.toBe(1);
    await expect(script.run(ordinary)).rejects.toThrow('x');
    await expect(script.run(ordinary)).resolves.toBe(42);
    // Only the third call reached the ordinary answer; the two scripted steps bypassed it.
    expect(ordinary).toHaveBeenCalledTimes(1);
  });

  it('never answers when told, and answers late on the timer', async () => {
    const script = new CallScript<string>().neverAnswerNext().answerLateNext(500);
    const never = settled(script.run(() => 'a'));
    const late = settled(script.run(() => 'b'));
    // One millisecond short of the 500 ms delay, so the late answer must still be pending.
    await vi.advanceTimersByTimeAsync(499);
    expect(late.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late.value).toBe('b');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(never.done).toBe(false);
  });

  it('keeps a standing step until reset, behind queued ones', async () => {
    // The standing failure is set first, yet 7 comes out first, because `run` empties the queue
    // before it looks at the standing step.
    const script = new CallScript<number>().failAlways(new Error('down')).answerNext(7);
    await expect(script.run(() => 0)).resolves.toBe(7);
    await expect(script.run(() => 0)).rejects.toThrow('down');
    await expect(script.run(() => 0)).rejects.toThrow('down');
    script.reset();
    await expect(script.run(() => 0)).resolves.toBe(0);
  });

  it('turns a throwing ordinary answer into a rejection', async () => {
    await expect(
      new CallScript<number>().run(() => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
  });
});

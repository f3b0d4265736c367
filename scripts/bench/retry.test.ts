/*
 * Checks which failures make `retrying` run again and which it hands straight to the caller. A
 * scripted run throws its queued errors in turn and then answers, so no test waits for real: the
 * millisecond values only shape the error text. The tests look at the result or the rejection, and
 * at the number of calls or the notes passed to the callback.
 */
import { describe, expect, it } from 'vitest';
import { retrying, TimedOut } from './retry';

/** A run that fails with the given errors in turn, then answers. */
function scripted(failures: Error[]) {
  let calls = 0;
  const run = async () => {
    calls++;
    // `shift` uses the queue up, so one queued error means two calls: the throw, then the answer.
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
    return 'measured';
  };
  return { run, calls: () => calls };
}

describe('retrying', () => {
  it('tries a run that timed out again, saying so, and gives its figure', async () => {
    const notes: string[] = [];
    const runs = scripted([new TimedOut('the tiles', 60_000)]);
    await expect(retrying('gallery run 1', 3, runs.run, (line) => notes.push(line))).resolves.toBe('measured');
    expect(runs.calls()).toBe(2);
    expect(notes).toStrictEqual(['    gallery run 1: timed out after 60 s waiting for the tiles; trying again (2 of 3)']);
  });

  it('counts the browser driver\'s own time-outs as time-outs', async () => {
    const driverTimeout = Object.assign(new Error('locator.waitFor: Timeout 60000ms exceeded.\nCall log: …'), { name: 'TimeoutError' });
    const notes: string[] = [];
    const runs = scripted([driverTimeout]);
    await expect(retrying('crop run 2', 3, runs.run, (line) => notes.push(line))).resolves.toBe('measured');
    // Only the message up to its first line break is noted, so the driver's call log stays out.
    expect(notes).toStrictEqual(['    crop run 2: locator.waitFor: Timeout 60000ms exceeded.; trying again (2 of 3)']);
  });

  it('gives up after the last try with the time-out as the reason', async () => {
    const runs = scripted([new TimedOut('a', 1000), new TimedOut('b', 1000), new TimedOut('c', 1000)]);
    // On the third try `attempt >= tries` holds, so error c surfaces; a and b were swallowed.
    await expect(retrying('run', 3, runs.run, () => {})).rejects.toThrow('timed out after 1 s waiting for c');
    expect(runs.calls()).toBe(3);
  });

  it('never tries again after a failure that is not a time-out', async () => {
    const runs = scripted([new Error('no pager')]);
    await expect(retrying('run', 3, runs.run, () => {})).rejects.toThrow('no pager');
    expect(runs.calls()).toBe(1);
  });
});

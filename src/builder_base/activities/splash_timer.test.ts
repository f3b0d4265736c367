/*
 * Checks when and how often the splash countdown fires, on a fake clock. `fired` collects the time
 * of each firing since the test began, so a single array comparison covers both count and moment.
 * Tests build a timer on the shared `delays` stream, start it with `onAgreementDisabled` and then
 * move the clock. The fake clock drives `Date.now` as well as `setTimeout`, which matters because
 * a restart subtracts elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleListenerStream } from '../../toolkit/state/stream';
import { SplashTimer } from './splash_timer';

describe('SplashTimer', () => {
  let delays: SingleListenerStream<number>;
  let fired: number[];
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    // Read after the fake timers are installed, so that it and the time taken in `onFire` come
    // from the same clock.
    start = Date.now();
    delays = new SingleListenerStream<number>();
    fired = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Equal bounds leave a draw range of one value, 0, so even the default random source gives a
  // fixed delay.
  function timer(min = 3000, max = 3000, nextInt?: (bound: number) => number) {
    return new SplashTimer({
      minimumDisplayMs: min,
      maximumDisplayMs: max,
      delays,
      onFire: () => fired.push(Date.now() - start),
      ...(nextInt === undefined ? {} : { nextInt }),
    });
  }

  it('waits for the agreement before counting', () => {
    timer();
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([]);
  });

  it('fires once, 3000 ms after the agreement let the app go on', () => {
    timer().onAgreementDisabled();
    vi.advanceTimersByTime(2999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([3000]);
    // More time after the firing shows that nothing was scheduled again.
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([3000]);
  });

  it.each([
    // A server delay counts from the previous start, not from its arrival.
    [5000, 1000, 5000],
    // Already past: fires at once.
    [500, 1000, 1000],
    // Arriving before the configured delay ended and shorter than the time left.
    [2000, 1500, 2000],
  ])('a server delay of %d received after %d ms fires at %d ms', (delay, receivedAt, firesAt) => {
    timer().onAgreementDisabled();
    vi.advanceTimersByTime(receivedAt);
    // The restart waits for the delay minus the time already run, but not less than 0: 5000 − 1000
    // = 4000 more, 500 − 1000 is raised to 0, and 2000 − 1500 = 500 more.
    delays.add(delay);
    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([firesAt]);
  });

  it('counts a second server delay from the first restart', () => {
    timer().onAgreementDisabled();
    vi.advanceTimersByTime(1000);
    delays.add(5000); // restarted at 1000, 4000 left → 5000
    vi.advanceTimersByTime(1000);
    delays.add(3000); // counted from 1000 → 4000
    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([4000]);
  });

  it('takes a delay the reporter sent before the splash listened', () => {
    // The stream holds the value until someone listens. It then arrives right after the configured
    // start, with no time elapsed, so the full 6000 ms replaces the 3000.
    delays.add(6000);
    timer().onAgreementDisabled();
    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([6000]);
  });

  it('ignores delays that arrive after it fired and lets the stream take another listener', () => {
    timer().onAgreementDisabled();
    vi.advanceTimersByTime(3000);
    delays.add(9000);
    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([3000]);
    // The stream takes one listener at a time, so this would throw if the fired timer still held
    // its subscription.
    expect(() => delays.listen(() => {})).not.toThrow();
  });

  it('keeps a pending timer when disposed but stops listening to delays', () => {
    const splash = timer();
    splash.onAgreementDisabled();
    splash.dispose();
    // Had the subscription survived, this delay would have moved the firing to 60 seconds.
    delays.add(60_000);
    vi.advanceTimersByTime(3000);
    expect(fired).toEqual([3000]);
  });

  it.each([
    [0, 3000],
    [2000, 5000],
  ])('draws the delay between the bounds (draw %d → %d ms)', (draw, firesAt) => {
    const bounds: number[] = [];
    timer(3000, 5000, (bound) => {
      bounds.push(bound);
      return draw;
    }).onAgreementDisabled();
    vi.advanceTimersByTime(20_000);
    // The bound is exclusive: 5000 − 3000 + 1 = 2001 allows draws from 0 to 2000, so the maximum
    // itself can be reached.
    expect(bounds).toEqual([2001]);
    expect(fired).toEqual([firesAt]);
  });

  it('works without a reporter', () => {
    new SplashTimer({ minimumDisplayMs: 3000, maximumDisplayMs: 3000, delays: null, onFire: () => fired.push(1) }).onAgreementDisabled();
    vi.advanceTimersByTime(3000);
    expect(fired).toEqual([1]);
  });
});

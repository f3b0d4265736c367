/*
 * Checks that three device clocks tell the wall-clock time and can be moved ahead, then covers the
 * offset rules of the preview clock and the modes of the fake. All tests run on fake timers fixed
 * at one start time, so results are exact. The preview clock adds an offset, kept in session
 * storage, to the browser time; a stored offset outside its rules counts as none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceClock } from '../ports/device_clock';
import { FakeDeviceClock } from '../fake/fake_device_clock';
import { CLOCK_OFFSET_KEY, MAX_CLOCK_OFFSET_MS, PreviewDeviceClock } from '../preview/preview_device_clock';
import { createCapacitorDeviceClock } from '../capacitor/capacitor_device_services_misc';

const HOUR = 3_600_000;
/**
 * Months count from zero, so this is 20 December 2026, 12:00 UTC.
 */
const START = Date.UTC(2026, 11, 20, 12);

const implementations: [string, () => { clock: DeviceClock; moveAhead(ms: number): void }][] = [
  [
    'fake',
    () => {
      const clock = new FakeDeviceClock(START);
      return { clock, moveAhead: (ms) => clock.advance(ms) };
    },
  ],
  [
    'preview',
    () => {
      const clock = new PreviewDeviceClock(sessionStorage);
      return { clock, moveAhead: (ms) => clock.moveAhead(ms) };
    },
  ],
  // A device's clock moves with the system time.
  ['capacitor', () => ({ clock: createCapacitorDeviceClock(), moveAhead: (ms) => vi.setSystemTime(Date.now() + ms) })],
];

// Fake timers must be on before the system time is set. Clearing the storage keeps an offset saved
// by one test from shifting the next one's clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  sessionStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(implementations)('DeviceClock contract (%s)', (_name, create) => {
  it('tells the wall-clock time, and moves ahead when asked', () => {
    const { clock, moveAhead } = create();
    expect(clock.now()).toBe(START);
    moveAhead(24 * HOUR);
    expect(clock.now()).toBe(START + 24 * HOUR);
  });
});

describe('PreviewDeviceClock', () => {
  it('runs with the browser clock plus its offset', () => {
    const clock = new PreviewDeviceClock(sessionStorage);
    clock.moveAhead(HOUR);
    // Advancing fake timers also advances Date.now, so the clock must show the hour of offset plus
    // these five seconds.
    vi.advanceTimersByTime(5_000);
    expect(clock.now()).toBe(START + HOUR + 5_000);
  });

  it('keeps its offset across a reload and forgets it on reset', () => {
    new PreviewDeviceClock(sessionStorage).moveAhead(2 * HOUR);
    // A second clock on the same storage stands in for a page reload.
    const reloaded = new PreviewDeviceClock(sessionStorage);
    expect(reloaded.now()).toBe(START + 2 * HOUR);
    reloaded.reset();
    expect(new PreviewDeviceClock(sessionStorage).now()).toBe(START);
    expect(sessionStorage.getItem(CLOCK_OFFSET_KEY)).toBeNull();
  });

  // Covers text, a negative, infinite or fractional number, values over the maximum, and 400
  // digits, which parse to Infinity.
  it.each(['garbage', '-5000', 'Infinity', '1e308', '1.5', String(MAX_CLOCK_OFFSET_MS + 1), '9'.repeat(400), ''])(
    'starts without offset when the stored one is %j, so the date stays a date',
    (stored) => {
      sessionStorage.setItem(CLOCK_OFFSET_KEY, stored);
      const clock = new PreviewDeviceClock(sessionStorage);
      expect(clock.now()).toBe(START);
      // A time beyond the range of Date prints as 'Invalid Date', which is what a huge accepted
      // offset such as 1e308 would cause.
      expect(new Date(clock.now()).toLocaleTimeString()).not.toBe('Invalid Date');
    },
  );

  // The upper bound is inclusive; one millisecond more is refused in the cases above.
  it('takes a stored offset of exactly the maximum', () => {
    sessionStorage.setItem(CLOCK_OFFSET_KEY, String(MAX_CLOCK_OFFSET_MS));
    expect(new PreviewDeviceClock(sessionStorage).now()).toBe(START + MAX_CLOCK_OFFSET_MS);
  });

  it('moves ahead no further than the maximum, however often it is asked', () => {
    const clock = new PreviewDeviceClock(sessionStorage);
    clock.moveAhead(1e308);
    clock.moveAhead(MAX_CLOCK_OFFSET_MS);
    expect(clock.offsetMs).toBe(MAX_CLOCK_OFFSET_MS);
    // The stored value must be capped as well. A larger one would be refused on reading, and the
    // new clock would start without offset.
    expect(new PreviewDeviceClock(sessionStorage).offsetMs).toBe(MAX_CLOCK_OFFSET_MS);
  });

  it.each([-HOUR, 0, Number.NaN])('never moves by %s', (ms) => {
    const clock = new PreviewDeviceClock(sessionStorage);
    clock.moveAhead(ms);
    expect(clock.now()).toBe(START);
  });

  it('tells subscribers of a change until they unsubscribe', () => {
    // With null in place of a storage the clock still moves and notifies.
    const clock = new PreviewDeviceClock(null);
    const listener = vi.fn();
    const remove = clock.subscribe(listener);
    clock.moveAhead(HOUR);
    remove();
    // Reset is a change too, so a listener that was still subscribed would be called a second
    // time.
    clock.reset();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('FakeDeviceClock', () => {
  it('stands still until moved, then follows Date.now when asked', () => {
    const clock = new FakeDeviceClock(1_000);
    vi.advanceTimersByTime(60_000);
    expect(clock.now()).toBe(1_000);
    clock.set(2_000);
    expect(clock.now()).toBe(2_000);
    clock.followDateNow();
    vi.advanceTimersByTime(10);
    // The system time moved by 60,000 ms while the fake stood still, then by 10 more, so following
    // it gives START + 60,010 and forgets the 2,000 set before.
    expect(clock.now()).toBe(START + 60_010);
    clock.advance(HOUR);
    expect(clock.now()).toBe(START + 60_010 + HOUR);
  });
});

import { useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../toolkit/scheduling/when_idle';
import type { AdjustableClock } from './adjustable_clock';

/** The clock's time, redrawn every second and whenever its offset moves. */
export function useDeviceTime(clock: AdjustableClock, tickMs = 1_000): number {
  // Subscribed for the redraw when the panel moves the clock.
  useSyncExternalStore(
    (listener) => clock.subscribe(listener),
    () => clock.offsetMs,
  );
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), tickMs);
    return () => clearInterval(timer);
  }, [tickMs]);
  return clock.now();
}

let clockFormat: Intl.DateTimeFormat | null = null;

const makeClockFormat = (): Intl.DateTimeFormat => (clockFormat ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }));

/**
 * Makes the clock's formatter at the page's first idle moment: the status bar first shows when the
 * splash gives way to the start activity, and that frame should not also load the locale's data.
 */
export function makeClockFormatWhenIdle(): void {
  whenIdle(() => makeClockFormat());
}

/** Hours and minutes as the phone's clock shows them (the status bar, the shade, the home screen). */
export function phoneClockTime(ms: number): string {
  // One formatter for every redraw: making one loads the locale's data.
  // A formatter throws on a time that is not one, where a date would print "Invalid Date".
  return Number.isFinite(ms) ? makeClockFormat().format(ms) : '--:--';
}

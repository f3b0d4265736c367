import { useEffect, useState, useSyncExternalStore } from 'react';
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

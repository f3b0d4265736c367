import { useEffect, useRef } from 'react';

type Cancel = () => void;

/** Runs `callback` once, just after the next frame has been drawn; answers its cancel. */
export function scheduleAfterFrame(callback: () => void): Cancel {
  let timeout: ReturnType<typeof setTimeout> | null = null;
  // The frame callback runs before painting; the task queued from it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(() => {
      timeout = null;
      callback();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timeout !== null) clearTimeout(timeout);
  };
}

/**
 * Every render of the caller schedules one call of that render's `callback` after the frame it
 * produced. Calls still pending when the caller unmounts are dropped.
 */
export function useAfterEveryFrame(callback: () => void): void {
  const pending = useRef(new Set<Cancel>());
  useEffect(() => {
    const calls = pending.current;
    const cancel = scheduleAfterFrame(() => {
      calls.delete(cancel);
      callback();
    });
    calls.add(cancel);
  });
  useEffect(() => {
    const calls = pending.current;
    return () => {
      for (const cancel of calls) cancel();
      calls.clear();
    };
  }, []);
}

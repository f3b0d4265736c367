import { useEffect, useRef, useState } from 'react';

export const EXPANDED_HEIGHT_ANIMATION_MS = 400;

/** The decelerating curve: fast at first, settling at the end. */
export function decelerate(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) * (1 - clamped);
}

/**
 * The header's expanded height, running from `begin` towards `end` over 400 ms while `forward` and
 * back again when not. With equal ends the value cannot change, so no frames are run.
 */
export function useExpandedHeightAnimation(forward: boolean, begin: number, end: number): number {
  const progress = useRef(0);
  const [value, setValue] = useState(begin);
  useEffect(() => {
    if (begin === end) return undefined;
    const from = progress.current;
    const to = forward ? 1 : 0;
    const startedAt = performance.now();
    const duration = Math.abs(to - from) * EXPANDED_HEIGHT_ANIMATION_MS;
    let frame = 0;
    const tick = (now: number) => {
      const share = duration === 0 ? 1 : Math.min(1, (now - startedAt) / duration);
      progress.current = from + (to - from) * share;
      setValue(begin + (end - begin) * decelerate(progress.current));
      if (share < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [forward, begin, end]);
  return begin === end ? begin : value;
}

/**
 * Runs `work` once the browser has a moment to spare (or soon, where it cannot say); answers a
 * function that cancels it if it has not run yet.
 */
export function whenIdle(work: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 1);
  return () => clearTimeout(handle);
}

/** Resolves at the browser's first moment to spare after the call (within `timeoutMs` at the latest). */
export function firstIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, timeoutMs);
  });
}

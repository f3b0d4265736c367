/** A device clock the panel can move ahead; the preview clock is one. */
export interface AdjustableClock {
  now(): number;
  readonly offsetMs: number;
  moveAhead(ms: number): void;
  reset(): void;
  subscribe(listener: () => void): () => void;
}

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

/** "1 d 2 h 5 min" for an offset; "none" for zero. */
export function describeOffset(ms: number): string {
  if (ms <= 0) return 'none';
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / 60_000);
  const parts = [days > 0 ? `${days} d` : '', hours > 0 ? `${hours} h` : '', minutes > 0 ? `${minutes} min` : ''].filter(Boolean);
  return parts.length === 0 ? 'under a minute' : parts.join(' ');
}

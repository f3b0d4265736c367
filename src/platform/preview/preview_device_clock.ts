import type { DeviceClock } from '../ports/device_clock';
import { sessionStore } from './browser_storage';

export const CLOCK_OFFSET_KEY = 'veltaro.preview.clockOffsetMs';

/** How far the panel moves the device's time ahead at most: ten years, well inside what a date can hold. */
export const MAX_CLOCK_OFFSET_MS = 3650 * 24 * 60 * 60 * 1000;

/** The stored offset when it is a whole number of milliseconds from none to the maximum; none otherwise. */
function readClockOffset(storage: Pick<Storage, 'getItem'> | null): number {
  try {
    const stored = storage?.getItem(CLOCK_OFFSET_KEY) ?? null;
    if (stored === null || !/^\d{1,15}$/.test(stored)) return 0;
    const value = Number(stored);
    return value <= MAX_CLOCK_OFFSET_MS ? value : 0;
  } catch {
    return 0;
  }
}

/**
 * The browser's clock plus an offset the device panel moves ahead, kept in session storage so a
 * reload keeps the device's time.
 */
export class PreviewDeviceClock implements DeviceClock {
  private _offset: number;
  private readonly _listeners = new Set<() => void>();

  constructor(
    // Null where storage is refused: the clock then forgets its offset on reload.
    private readonly _storage: Storage | null = sessionStore(),
    private readonly _wallClock: () => number = Date.now,
  ) {
    this._offset = readClockOffset(_storage);
  }

  now(): number {
    return this._wallClock() + this._offset;
  }

  get offsetMs(): number {
    return this._offset;
  }

  moveAhead(ms: number): void {
    if (!Number.isFinite(ms) || ms <= 0) return;
    this._setOffset(Math.min(MAX_CLOCK_OFFSET_MS, Math.round(this._offset + ms)));
  }

  reset(): void {
    this._setOffset(0);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _setOffset(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    try {
      if (offset === 0) this._storage?.removeItem(CLOCK_OFFSET_KEY);
      else this._storage?.setItem(CLOCK_OFFSET_KEY, String(offset));
    } catch {
      // Not persisted; the offset still holds for this page.
    }
    for (const listener of [...this._listeners]) listener();
  }
}

let shared: PreviewDeviceClock | null = null;

/** The preview's one device clock (made on first use). */
export function previewClock(): PreviewDeviceClock {
  shared ??= new PreviewDeviceClock();
  return shared;
}

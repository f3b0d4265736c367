import type { DeviceClock } from '../ports/device_clock';

/**
 * A settable clock. By default it stands still at `now` until moved; `followDateNow` makes it run
 * with `Date.now()` (so `vi.useFakeTimers()` drives it) plus whatever `advance` added.
 */
export class FakeDeviceClock implements DeviceClock {
  private _fixed: number | null;
  private _offset = 0;

  constructor(start = Date.UTC(2026, 0, 1)) {
    this._fixed = start;
  }

  now(): number {
    return (this._fixed ?? Date.now()) + this._offset;
  }

  set(ms: number): void {
    this._fixed = ms;
    this._offset = 0;
  }

  advance(ms: number): void {
    this._offset += ms;
  }

  followDateNow(): void {
    this._fixed = null;
    this._offset = 0;
  }
}

/** Wall-clock time in milliseconds since the epoch; the preview can move it ahead. */
export interface DeviceClock {
  now(): number;
}

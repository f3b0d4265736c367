import { describe, expect, it } from 'vitest';
// The Android plugin's decision is tested on the same table, so the preview answers as a device does.
import table from '../contract/wallpaper_call_outcome_cases.json';
import { isValidCallId, WALLPAPER_SET_RESULTS } from '../ports/wallpaper_service';
import { decodeKeptCall, encodeKeptCall, keptCallOutcome, KEPT_CALL_MAX_AGE_MS } from './wallpaper_call_keeping';

describe('the kept wallpaper call', () => {
  it('has a table of cases', () => {
    expect(table.cases.length).toBeGreaterThanOrEqual(10);
  });

  it.each(table.cases.map((row) => [row.case, row] as const))('%s', (_name, row) => {
    expect(keptCallOutcome(row.kept, row.askedId, row.nowMs, row.runningHere)).toBe(row.outcome);
  });

  it('reads back what it wrote, from the start of the call', () => {
    const started = encodeKeptCall({ callId: 'a1-b2', startedAtMs: 5000, result: null });
    expect(keptCallOutcome(started, 'a1-b2', 6000, true)).toBe('running');
    for (const result of WALLPAPER_SET_RESULTS) {
      const finished = encodeKeptCall({ callId: 'a1-b2', startedAtMs: 5000, result });
      expect(decodeKeptCall(finished)).toStrictEqual({ callId: 'a1-b2', startedAtMs: 5000, result });
      expect(keptCallOutcome(finished, 'a1-b2', 5000 + KEPT_CALL_MAX_AGE_MS, false)).toBe('unknown');
    }
  });

  it('refuses ids that could not be read back', () => {
    for (const id of [null, '', 'a;b', 'a b', 'x'.repeat(65), 'ä']) expect(isValidCallId(id)).toBe(false);
    expect(isValidCallId('lz3k2-9f0a')).toBe(true);
    expect(() => encodeKeptCall({ callId: 'a;b', startedAtMs: 1, result: 'applied' })).toThrow(RangeError);
  });
});

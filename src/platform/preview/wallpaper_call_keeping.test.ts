import { describe, expect, it } from 'vitest';
// The Android plugin's decision is tested on the same table, so the preview answers as a device does.
import table from '../contract/wallpaper_call_outcome_cases.tsv?raw';
import { decodeKeptCall, encodeKeptCall, isValidCallId, keptCallOutcome, KEPT_CALL_MAX_AGE_MS } from './wallpaper_call_keeping';

const rows = table
  .split('\n')
  .filter((line) => line.trim() !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t'));

describe('the kept wallpaper call', () => {
  it('has a table of cases', () => {
    expect(rows.length).toBeGreaterThanOrEqual(10);
    for (const row of rows) expect(row).toHaveLength(6);
  });

  it.each(rows)('%s', (_name, kept, askedId, now, runsHere, expected) => {
    expect(keptCallOutcome(kept === '-' ? null : kept, askedId ?? '', Number(now), runsHere === 'yes')).toBe(expected);
  });

  it('reads back what it wrote, from the start of the call', () => {
    const started = encodeKeptCall({ callId: 'a1-b2', startedAtMs: 5000, applied: null });
    expect(keptCallOutcome(started, 'a1-b2', 6000, true)).toBe('running');
    for (const applied of [true, false]) {
      const finished = encodeKeptCall({ callId: 'a1-b2', startedAtMs: 5000, applied });
      expect(decodeKeptCall(finished)).toStrictEqual({ callId: 'a1-b2', startedAtMs: 5000, applied });
      expect(keptCallOutcome(finished, 'a1-b2', 5000 + KEPT_CALL_MAX_AGE_MS, false)).toBe('unknown');
    }
  });

  it('refuses ids that could not be read back', () => {
    for (const id of [null, '', 'a;b', 'a b', 'x'.repeat(65), 'ä']) expect(isValidCallId(id)).toBe(false);
    expect(isValidCallId('lz3k2-9f0a')).toBe(true);
    expect(() => encodeKeptCall({ callId: 'a;b', startedAtMs: 1, applied: true })).toThrow(RangeError);
  });
});

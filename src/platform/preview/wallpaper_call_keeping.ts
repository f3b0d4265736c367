/**
 * The preview's copy of the wallpaper plugin's decision on the Android side: the record it keeps of
 * its last call (one text, written whole when the call starts and again with its outcome before it
 * answers), and what it answers when a restarted app asks how that call ended. Both read one table
 * of cases in their tests, so the simulated device answers as the real one.
 */

import { isValidCallId, WALLPAPER_SET_RESULTS, type WallpaperSetResult } from '../ports/wallpaper_service';

type KeptCallOutcome = WallpaperSetResult | 'running' | 'unknown';

export interface KeptWallpaperCall {
  readonly callId: string;
  readonly startedAtMs: number;
  /** Null while the call runs. */
  readonly result: WallpaperSetResult | null;
}

/** A record older than this is no answer to a restart any more. */
export const KEPT_CALL_MAX_AGE_MS = 60_000;

const VERSION = 'v1';

export function encodeKeptCall(call: KeptWallpaperCall): string {
  if (!isValidCallId(call.callId)) throw new RangeError('Not a plain call id');
  const state = call.result ?? 'running';
  return [VERSION, call.callId, String(call.startedAtMs), state].join(';');
}

/** The kept call, or null for no record or one that does not read back whole. */
export function decodeKeptCall(text: string | null | undefined): KeptWallpaperCall | null {
  if (typeof text !== 'string') return null;
  const fields = text.split(';');
  if (fields.length !== 4 || fields[0] !== VERSION || !isValidCallId(fields[1])) return null;
  const startedText = fields[2] ?? '';
  if (!/^\d{1,19}$/.test(startedText)) return null;
  const startedAtMs = Number(startedText);
  const result = fields[3] === 'running' ? null : WALLPAPER_SET_RESULTS.find((known) => known === fields[3]);
  if (result === undefined || !Number.isSafeInteger(startedAtMs)) return null;
  return { callId: fields[1], startedAtMs, result };
}

/**
 * What to answer for `askedId`, given the kept record, the device clock and whether a call with that
 * id still runs here. A record from the future (the clock went back) is as stale as an old one; a
 * call kept as running that no longer runs was cut short.
 */
export function keptCallOutcome(kept: string | null | undefined, askedId: string, nowMs: number, runningHere: boolean): KeptCallOutcome {
  const call = decodeKeptCall(kept);
  if (call === null || call.callId !== askedId) return 'unknown';
  const age = nowMs - call.startedAtMs;
  if (age < 0 || age >= KEPT_CALL_MAX_AGE_MS) return 'unknown';
  if (call.result === null) return runningHere ? 'running' : 'unknown';
  return call.result;
}

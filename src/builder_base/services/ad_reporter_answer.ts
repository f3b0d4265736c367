import { describeRange, inRange, limits, type NumberRange } from '../../builder/definition_limits';
import type { HttpResponse } from '../../platform/ports/http_client';

/** Bytes of a ping answer that are read at most; a longer answer is refused, never read whole. */
export const maxPingAnswerBytes = 64 * 1024;

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

/**
 * Decodes a ping answer whatever its status: the endpoint may switch ads off with an error status
 * and a JSON body. Fails on a body cut at the size limit or one that is not JSON.
 */
export function decodePingAnswer(response: HttpResponse): unknown {
  if (response.truncated) throw new PingAnswerError(`Ping answer too large: more than ${maxPingAnswerBytes} bytes (status ${response.status})`);
  try {
    return JSON.parse(response.body) as unknown;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new PingAnswerError(`Ping answer (status ${response.status}) is not JSON: ${reason}`);
  }
}

export interface PingAnswerTarget {
  setAdsAllowed(value: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(min: number, max: number): void;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A time the answer sets, held to the bound of the definition's own value for it: the endpoint may
 * replace the configured delay, never ask for one the app itself would refuse.
 */
function milliseconds(key: string, value: unknown, range: NumberRange): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new PingAnswerError(`Ping answer "${key}" is not a whole number of milliseconds: ${JSON.stringify(value)}`);
  }
  if (!inRange(range, value)) throw new PingAnswerError(`Ping answer "${key}" ignored: expected ${describeRange(range)} milliseconds, got ${value}`);
  return value;
}

/**
 * Applies the answer's keys in their order: "isEnabled", "interstitialDelay", then the splash
 * bounds. The first unfit value (of the wrong type, or out of its bound) throws, so it and the keys
 * after it are left as they were; the reporter prints why.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const record = answer as Record<string, unknown>;
  const isEnabled = record.isEnabled;
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean') throw new PingAnswerError(`Ping answer "isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
    target.setAdsAllowed(isEnabled);
  }
  if (present(record.interstitialDelay)) {
    target.setInterstitialDelay(milliseconds('interstitialDelay', record.interstitialDelay, limits.interstitialIntervalMs));
  }
  if (present(record.splashDelayMin) && present(record.splashDelayMax)) {
    const min = milliseconds('splashDelayMin', record.splashDelayMin, limits.splashDisplayMs);
    const max = milliseconds('splashDelayMax', record.splashDelayMax, limits.splashDisplayMs);
    if (max < min) throw new PingAnswerError(`Ping answer "splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    target.publishSplashDelay(min, max);
  }
}

export type FlurryEventResult = 'recorded' | 'failed' | 'limitsExceeded';

/** The Flurry analytics client. */
export interface Flurry {
  build(options: { readonly androidApiKey: string; readonly iosApiKey: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventResult>;
}

/** The sizes the Flurry agent takes; the device plugin keeps to the same ones. */
export const FLURRY_LIMITS = { nameLength: 255, parameters: 10, keyLength: 255, valueLength: 255 } as const;

/** An event as the agent takes it, or the answer given instead of sending it. */
export type FittedFlurryEvent =
  | { readonly kind: 'send'; readonly parameters: Readonly<Record<string, string>> }
  | { readonly kind: 'notSent'; readonly result: FlurryEventResult };

/** The first `length` UTF-16 units, never ending inside a surrogate pair. */
function cut(value: string, length: number): string {
  if (value.length <= length) return value;
  const last = value.charCodeAt(length - 1);
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/**
 * Fits an event to the agent's limits: no name fails; a name or key too long, or too many
 * parameters, is answered "limitsExceeded" without sending; a value too long is cut, so the event
 * still counts.
 */
export function fitFlurryEvent(name: string, parameters: Readonly<Record<string, string>>): FittedFlurryEvent {
  if (name === '') return { kind: 'notSent', result: 'failed' };
  const entries = Object.entries(parameters);
  if (name.length > FLURRY_LIMITS.nameLength || entries.length > FLURRY_LIMITS.parameters || entries.some(([key]) => key.length > FLURRY_LIMITS.keyLength)) {
    return { kind: 'notSent', result: 'limitsExceeded' };
  }
  return { kind: 'send', parameters: Object.fromEntries(entries.map(([key, value]) => [key, cut(value, FLURRY_LIMITS.valueLength)])) };
}

/** 1 home screen, 2 lock screen, 3 both. */
export type WallpaperLocationCode = 1 | 2 | 3;

/**
 * How a call ended: every screen asked for took the picture, none did, or (a call for both) the
 * home screen did and then the lock screen would not.
 */
export type WallpaperSetResult = 'applied' | 'notApplied' | 'homeOnly';

export const WALLPAPER_SET_RESULTS: readonly WallpaperSetResult[] = ['applied', 'notApplied', 'homeOnly'];

/**
 * What the service knows of an earlier call, read back after the app was restarted before its
 * answer arrived: how it ended, or unknown (no record of that call, or too old to trust).
 */
export type WallpaperCallOutcome = WallpaperSetResult | 'unknown';

const callIdPattern = /^[A-Za-z0-9-]{1,64}$/;

/** A call id a service keeps an outcome under: 1 to 64 letters, digits and dashes, nothing that could end a stored field. */
export function isValidCallId(value: unknown): value is string {
  return typeof value === 'string' && callIdPattern.test(value);
}

/** The device's wallpaper service. */
export interface WallpaperService {
  /**
   * Applies the image file and says how that ended. With a `callId`, the service keeps the outcome
   * under that id for `callOutcome`, written before the call answers.
   */
  setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean, callId?: string): Promise<WallpaperSetResult>;
  /** The kept outcome of the call with that id; unknown when none is kept. Never fails. */
  callOutcome(callId: string): Promise<WallpaperCallOutcome>;
}

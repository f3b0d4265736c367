import { isValidCallId, type WallpaperLocationCode } from '../../platform/ports/wallpaper_service';
import { EquatableRecord } from '../../toolkit/state/equatable';

/** A start later than this after the restore point was written is an ordinary start. */
export const RESTORE_POINT_MAX_AGE_MS = 60_000;
export const RESTORE_POINT_VERSION = 1;

const MAX_STACK = 16;
const MAX_ROUTE_LENGTH = 200;
const MAX_MESSAGE_LENGTH = 200;
const MAX_PHOTO_INDEX = 100_000;
/** A catalogue picture's address, resolved against its page and percent-encoded, can be several times longer than one written. */
const MAX_IMAGE_LENGTH = 16_384;

/** An activity page on the stack, by its route. */
export class ActivityPlace extends EquatableRecord {
  constructor(readonly route: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.route];
  }
}

/** The picture pager over a gallery, at one of its pictures. */
export class PagerPlace extends EquatableRecord {
  constructor(
    readonly galleryRoute: string,
    readonly photoIndex: number,
    /**
     * The picture's own `image` (an asset path, or a catalogue picture's address), so a list that
     * changed in between does not reopen another picture at that index; null in points written
     * before it was kept.
     */
    readonly image: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.galleryRoute, this.photoIndex, this.image];
  }
}

export type StackPlace = ActivityPlace | PagerPlace;

/** How the wallpaper call answered, and the message the person was shown. */
export class WallpaperCallAnswer extends EquatableRecord {
  constructor(
    readonly applied: boolean,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.applied, this.message];
  }
}

/**
 * Where the person was when a wallpaper call started (the stack, bottom first, ending with the
 * pager), which call it was, and its answer once it came. Android 12 and later recreate the app
 * after a wallpaper change; the next start reads this to bring the person back.
 */
export class WallpaperRestorePoint extends EquatableRecord {
  constructor(
    readonly savedAtMs: number,
    readonly stack: readonly StackPlace[],
    readonly callId: string,
    readonly location: WallpaperLocationCode,
    /** Null while the call is under way. */
    readonly answer: WallpaperCallAnswer | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.savedAtMs, this.stack, this.callId, this.location, this.answer];
  }

  withAnswer(answer: WallpaperCallAnswer): WallpaperRestorePoint {
    return new WallpaperRestorePoint(this.savedAtMs, this.stack, this.callId, this.location, answer);
  }
}

/** Young enough to count (by the device clock); one from the future counts as stale. */
export function isFresh(point: WallpaperRestorePoint, nowMs: number): boolean {
  const age = nowMs - point.savedAtMs;
  return age >= 0 && age < RESTORE_POINT_MAX_AGE_MS;
}

/** One text, so the store writes it whole under one key. */
export function encodeRestorePoint(point: WallpaperRestorePoint): string {
  return JSON.stringify({
    v: RESTORE_POINT_VERSION,
    savedAt: point.savedAtMs,
    stack: point.stack.map((place) =>
      place instanceof PagerPlace
        ? { pager: { gallery: place.galleryRoute, index: place.photoIndex, ...(place.image === null ? {} : { image: place.image }) } }
        : { route: place.route },
    ),
    call: {
      id: point.callId,
      location: point.location,
      answer: point.answer === null ? null : { applied: point.answer.applied, message: point.answer.message },
    },
  });
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function isRoute(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && value.length <= MAX_ROUTE_LENGTH;
}

function place(value: unknown): StackPlace | null {
  const fields = record(value);
  if (fields === null) return null;
  if (isRoute(fields.route) && Object.keys(fields).length === 1) return new ActivityPlace(fields.route);
  const pager = record(fields.pager);
  if (pager === null || Object.keys(fields).length !== 1) return null;
  const { gallery, index, image } = pager;
  if (!isRoute(gallery) || typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index > MAX_PHOTO_INDEX) return null;
  // Absent in points written before the picture's identity was kept: those still read.
  if (image === undefined) return new PagerPlace(gallery, index);
  if (typeof image !== 'string' || image === '' || image.length > MAX_IMAGE_LENGTH) return null;
  return new PagerPlace(gallery, index, image);
}

function answer(value: unknown): WallpaperCallAnswer | null | undefined {
  if (value === null) return null;
  const fields = record(value);
  if (fields === null || typeof fields.applied !== 'boolean' || typeof fields.message !== 'string') return undefined;
  if (fields.message === '' || fields.message.length > MAX_MESSAGE_LENGTH) return undefined;
  return new WallpaperCallAnswer(fields.applied, fields.message);
}

/**
 * The restore point stored as `encodeRestorePoint` wrote it, or null for anything else: another
 * version, a missing or mistyped field, a stack that does not end with the pager over activities.
 */
export function decodeRestorePoint(stored: unknown): WallpaperRestorePoint | null {
  if (typeof stored !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  const fields = record(parsed);
  if (fields === null || fields.v !== RESTORE_POINT_VERSION) return null;
  const { savedAt, stack, call } = fields;
  if (typeof savedAt !== 'number' || !Number.isSafeInteger(savedAt) || savedAt < 0) return null;
  if (!Array.isArray(stack) || stack.length < 2 || stack.length > MAX_STACK) return null;
  const places = stack.map(place);
  const top = places.at(-1);
  if (!(top instanceof PagerPlace) || places.slice(0, -1).some((below) => !(below instanceof ActivityPlace))) return null;
  const callFields = record(call);
  if (callFields === null || !isValidCallId(callFields.id)) return null;
  const location = callFields.location;
  if (location !== 1 && location !== 2 && location !== 3) return null;
  const callAnswer = answer(callFields.answer);
  if (callAnswer === undefined) return null;
  return new WallpaperRestorePoint(savedAt, places as StackPlace[], callFields.id, location, callAnswer);
}

import type { CropRect } from '../../toolkit/crop/crop_rect';

/** Decode this picture ahead of the crop, while the user places the frame. */
export interface PrepareJob {
  readonly kind: 'prepare';
  /** Names the picture: a crop of the same key cuts from the decoded one. */
  readonly key: number;
  readonly bytes: Uint8Array;
}

/**
 * Crop the picture decoded ahead (`key`) to `rect` now, while the frame stands there: a crop of the
 * same picture and rectangle then answers with this result. Only the latest one is kept.
 */
export interface PrecropJob {
  readonly kind: 'precrop';
  readonly key: number;
  readonly rect: CropRect;
}

export interface CropJob {
  readonly kind: 'crop';
  readonly id: number;
  readonly key: number;
  readonly bytes: Uint8Array;
  readonly rect: CropRect;
}

export type CropWorkerRequest = PrepareJob | PrecropJob | CropJob;

export type CropJobResult =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array; readonly workerMs: number }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** Whether two rectangles are the same area of the picture. */
export function sameRect(a: CropRect, b: CropRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

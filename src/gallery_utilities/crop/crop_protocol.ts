import type { CropRect } from '../../toolkit/crop/crop_rect';

/** Decode this picture ahead of the crop, while the user places the frame. */
export interface PrepareJob {
  readonly kind: 'prepare';
  /** Names the picture: a crop of the same key cuts from the decoded one. */
  readonly key: number;
  readonly bytes: Uint8Array;
}

export interface CropJob {
  readonly kind: 'crop';
  readonly id: number;
  readonly key: number;
  readonly bytes: Uint8Array;
  readonly rect: CropRect;
}

export type CropWorkerRequest = PrepareJob | CropJob;

export type CropJobResult =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array; readonly workerMs: number }
  | { readonly id: number; readonly ok: false; readonly message: string };

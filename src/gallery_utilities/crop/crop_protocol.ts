import type { CropRect } from '../../toolkit/crop/crop_rect';

export interface CropJob {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly rect: CropRect;
}

export type CropJobResult =
  | { readonly id: number; readonly ok: true; readonly bytes: Uint8Array; readonly workerMs: number }
  | { readonly id: number; readonly ok: false; readonly message: string };

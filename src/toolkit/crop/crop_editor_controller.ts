import type { CropRect } from './crop_rect';

/** Computes the cropped picture from the encoded bytes; the result is encoded too. */
export interface Cropper {
  (bytes: Uint8Array, rect: CropRect): Promise<Uint8Array>;
  /** Readies the crop of `rect` while the frame stands there, so that cropping it then answers sooner. */
  readonly prepare?: (bytes: Uint8Array, rect: CropRect) => void;
}

/** What the editor on screen hands over when asked to crop. */
export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly rect: CropRect;
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onFailed: (error: unknown) => void;
}

/**
 * Lets a button ask the crop editor for its result. The request is taken from the editor at once,
 * so the crop completes and is delivered even when the editor leaves the screen meanwhile.
 */
export class CropEditorController {
  private _source: (() => CropRequest | null) | null = null;

  constructor(private readonly _cropper: Cropper) {}

  /** For the editor: how to read its current request. */
  attach(source: () => CropRequest | null): () => void {
    this._source = source;
    return () => {
      if (this._source === source) this._source = null;
    };
  }

  /** The frame has come to rest: the crop of where it stands may be made ahead. */
  prepare(): void {
    const request = this._source?.() ?? null;
    if (request !== null) this._cropper.prepare?.(request.bytes, request.rect);
  }

  /** Starts the crop; answers false when no editor with a loaded picture is attached. */
  crop(): boolean {
    const request = this._source?.() ?? null;
    if (request === null) return false;
    this._cropper(request.bytes, request.rect).then(request.onCropped, request.onFailed);
    return true;
  }
}

import type { PictureColour } from './dominant_colours';

/** Work out the main colours of an encoded picture (a thumbnail). */
export interface ColourJob {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly count: number;
}

export type ColourJobResult =
  | { readonly id: number; readonly ok: true; readonly colours: readonly PictureColour[]; readonly workerMs: number }
  | { readonly id: number; readonly ok: false; readonly message: string };

import type { Rng } from '../prng';

/** A drawn picture: the SVG body in picture coordinates and the fraction of its size to rasterise at. */
export interface Scene {
  readonly body: string;
  readonly renderScale: number;
}

/** One look of wallpaper; draws a `width` × `height` picture from the random source. */
export type SceneStyle = (rng: Rng, width: number, height: number) => Scene;

import type { Rng } from '../prng';
import { aurora } from './aurora';
import { blobs } from './blobs';
import { bokeh } from './bokeh';
import { geometric } from './geometric';
import { mountains } from './mountains';
import type { Scene, SceneStyle } from './scene';
import { svgDocument, vignette } from './svg';
import { waves } from './waves';

export const SCENE_STYLES: Readonly<Record<string, SceneStyle>> = { blobs, mountains, waves, geometric, bokeh, aurora };

/** The finished SVG document of a wallpaper drawn from `rng`, in one of the styles. */
export function wallpaperSvg(rng: Rng, width: number, height: number): { svg: string; style: string } {
  const style = rng.pick(Object.keys(SCENE_STYLES));
  const draw = SCENE_STYLES[style];
  const scene: Scene = draw(rng, width, height);
  const body = scene.body + vignette(width, height, rng.range(0.15, 0.35));
  return { svg: svgDocument(width, height, scene.renderScale, body), style };
}

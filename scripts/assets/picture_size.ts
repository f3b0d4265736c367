import type { Rng } from './prng';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Phone screens from 1080 × 1920 to 1440 × 3200. */
const PORTRAIT: readonly PictureSize[] = [
  { width: 1080, height: 1920 },
  { width: 1080, height: 2340 },
  { width: 1080, height: 2400 },
  { width: 1125, height: 2436 },
  { width: 1170, height: 2532 },
  { width: 1242, height: 2688 },
  { width: 1284, height: 2778 },
  { width: 1440, height: 2560 },
  { width: 1440, height: 3040 },
  { width: 1440, height: 3200 },
];
const LANDSCAPE: readonly PictureSize[] = [
  { width: 1920, height: 1080 },
  { width: 2560, height: 1440 },
];
const SQUARE: readonly PictureSize[] = [
  { width: 1440, height: 1440 },
  { width: 2048, height: 2048 },
];

/** Picks the size of a wallpaper: mostly portrait, about one in ten landscape, one in twenty square. */
export type SizePicker = (rng: Rng) => PictureSize;

export const pickWallpaperSize: SizePicker = (rng) => {
  const roll = rng.next();
  if (roll < 0.05) return rng.pick(SQUARE);
  if (roll < 0.15) return rng.pick(LANDSCAPE);
  return rng.pick(PORTRAIT);
};

import type { SplashScreenActivityModel } from '../models/config_records';

export interface SplashLayout {
  /** Size of the picture as drawn under cover scaling. */
  readonly drawnWidth: number;
  readonly drawnHeight: number;
  /** The indicator point on screen, raised to 0 when the crop pushed it off the top or left. */
  readonly x: number;
  readonly y: number;
  /** Alignment of the indicator box inside the screen, −1 (left/top) to +1 (right/bottom). */
  readonly alignX: number;
  readonly alignY: number;
}

type PictureSettings = Pick<SplashScreenActivityModel, 'backgroundWidth' | 'backgroundHeight' | 'progressX' | 'progressY'>;

/** Where the splash indicator goes on a screen of `screenWidth` × `screenHeight`. */
export function splashLayout(screenWidth: number, screenHeight: number, model: PictureSettings): SplashLayout {
  const w = model.backgroundWidth;
  const h = model.backgroundHeight;
  const ratio = w / h;
  const screenRatio = screenWidth / screenHeight;
  let drawnWidth: number;
  let drawnHeight: number;
  if (ratio === screenRatio) {
    drawnWidth = screenWidth;
    drawnHeight = screenHeight;
  } else if (ratio > screenRatio) {
    drawnWidth = ratio * screenHeight;
    drawnHeight = screenHeight;
  } else {
    drawnWidth = screenWidth;
    drawnHeight = screenWidth / ratio;
  }
  const scale = drawnWidth / w;
  const x = Math.max(0, model.progressX * scale - (drawnWidth - screenWidth) / 2);
  const y = Math.max(0, model.progressY * scale - (drawnHeight - screenHeight) / 2);
  return {
    drawnWidth,
    drawnHeight,
    x,
    y,
    alignX: (2 * Math.min(screenWidth, x)) / screenWidth - 1,
    alignY: (2 * Math.min(screenHeight, y)) / screenHeight - 1,
  };
}

/** The top-left corner of a `size` box placed at alignment (ax, ay) inside the screen. */
export function alignedOffset(screenWidth: number, screenHeight: number, size: number, alignX: number, alignY: number) {
  return {
    left: ((screenWidth - size) * (alignX + 1)) / 2,
    top: ((screenHeight - size) * (alignY + 1)) / 2,
  };
}

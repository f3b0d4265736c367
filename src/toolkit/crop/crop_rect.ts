/** A rectangle in the picture's own pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The largest rectangle of `ratio` (width ÷ height) inside the picture, centred. */
export function initialFrame(imageWidth: number, imageHeight: number, ratio: number): CropRect {
  const width = Math.min(imageWidth, imageHeight * ratio);
  const height = width / ratio;
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

/** Moves the frame by (dx, dy), keeping it inside the picture. */
export function moveFrame(frame: CropRect, dx: number, dy: number, imageWidth: number, imageHeight: number): CropRect {
  return {
    ...frame,
    x: Math.min(imageWidth - frame.width, Math.max(0, frame.x + dx)),
    y: Math.min(imageHeight - frame.height, Math.max(0, frame.y + dy)),
  };
}

/**
 * Drags `corner` to `point` while the opposite corner stays: the frame keeps `ratio`, stays inside
 * the picture and never gets smaller than `minWidth`.
 */
export function resizeFrame(frame: CropRect, corner: Corner, point: { x: number; y: number }, ratio: number, imageWidth: number, imageHeight: number, minWidth: number): CropRect {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const anchorX = right ? frame.x : frame.x + frame.width;
  const anchorY = bottom ? frame.y : frame.y + frame.height;
  const roomX = right ? imageWidth - anchorX : anchorX;
  const roomY = bottom ? imageHeight - anchorY : anchorY;
  const wantedWidth = Math.max(Math.abs(point.x - anchorX), Math.abs(point.y - anchorY) * ratio);
  const width = Math.max(Math.min(minWidth, roomX, roomY * ratio), Math.min(wantedWidth, roomX, roomY * ratio));
  const height = width / ratio;
  return { x: right ? anchorX : anchorX - width, y: bottom ? anchorY : anchorY - height, width, height };
}

/** Whole pixels inside the picture, at least one pixel each way. */
export function pixelRect(frame: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = Math.min(imageWidth - 1, Math.max(0, Math.round(frame.x)));
  const y = Math.min(imageHeight - 1, Math.max(0, Math.round(frame.y)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(imageWidth - x, Math.round(frame.width))),
    height: Math.max(1, Math.min(imageHeight - y, Math.round(frame.height))),
  };
}

import type { Corner, CropRect } from './crop_rect';

/** Side of the square a finger can grab a corner handle by, centred on the corner. */
export const HANDLE_HIT_PX = 48;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the fitted picture lies inside the editor, in editor pixels. */
export interface PictureLayout {
  /** Editor pixels per picture pixel; 0 before both sizes are known. */
  readonly fit: number;
  readonly left: number;
  readonly top: number;
}

/**
 * Fits the picture inside the editor, kept `inset` away from every edge. The frame never leaves the
 * picture, so with half a handle of inset every corner's hit area lies whole inside the editor, at
 * any frame position and size.
 */
export function pictureLayout(area: Size, image: Size | null, inset: number = HANDLE_HIT_PX / 2): PictureLayout {
  if (image === null || area.width <= 0 || area.height <= 0 || image.width <= 0 || image.height <= 0) return { fit: 0, left: 0, top: 0 };
  const room = { width: Math.max(0, area.width - 2 * inset), height: Math.max(0, area.height - 2 * inset) };
  const fit = Math.min(room.width / image.width, room.height / image.height);
  return { fit, left: (area.width - image.width * fit) / 2, top: (area.height - image.height * fit) / 2 };
}

/** A corner handle's hit area, in editor pixels. */
export function handleHitRect(frame: CropRect, corner: Corner, layout: PictureLayout): CropRect {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const x = layout.left + (frame.x + (right ? frame.width : 0)) * layout.fit;
  const y = layout.top + (frame.y + (bottom ? frame.height : 0)) * layout.fit;
  return { x: x - HANDLE_HIT_PX / 2, y: y - HANDLE_HIT_PX / 2, width: HANDLE_HIT_PX, height: HANDLE_HIT_PX };
}

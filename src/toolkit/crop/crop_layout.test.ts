import { describe, expect, it } from 'vitest';
import { HANDLE_HIT_PX, handleHitRect, pictureLayout, type Size } from './crop_layout';
import { CORNERS, initialFrame, moveFrame, resizeFrame, type CropRect } from './crop_rect';

// The editor's area on a 412 × 915 phone, and pictures wider, taller and of the frame's own shape.
const AREA: Size = { width: 412, height: 736 };
const RATIO = 412 / 915;
const pictures: [string, Size][] = [
  ['a tall picture', { width: 1512, height: 2688 }],
  ['a wide picture', { width: 4000, height: 1000 }],
  ['a picture of the screen\'s shape', { width: 824, height: 1830 }],
];

/** Frames at the places a user can drag them to: the largest, pushed into each corner, the smallest there. */
function framesOf(image: Size, fit: number): [string, CropRect][] {
  const largest = initialFrame(image.width, image.height, RATIO);
  const far = 1e9;
  const smallest = resizeFrame(largest, 'bottomRight', { x: largest.x, y: largest.y }, RATIO, image.width, image.height, 48 / fit);
  const frames: [string, CropRect][] = [['the largest frame', largest]];
  for (const [name, dx, dy] of [
    ['top left', -far, -far],
    ['top right', far, -far],
    ['bottom left', -far, far],
    ['bottom right', far, far],
  ] as const) {
    frames.push([`the largest frame pushed to the ${name}`, moveFrame(largest, dx, dy, image.width, image.height)]);
    frames.push([`the smallest frame pushed to the ${name}`, moveFrame(smallest, dx, dy, image.width, image.height)]);
  }
  return frames;
}

describe('pictureLayout', () => {
  it('answers no fit before the picture or the area is known', () => {
    expect(pictureLayout(AREA, null)).toStrictEqual({ fit: 0, left: 0, top: 0 });
    expect(pictureLayout({ width: 0, height: 0 }, { width: 10, height: 10 })).toStrictEqual({ fit: 0, left: 0, top: 0 });
  });

  it.each(pictures)('centres %s, kept half a handle away from every edge', (_name, image) => {
    const layout = pictureLayout(AREA, image);
    const width = image.width * layout.fit;
    const height = image.height * layout.fit;
    expect(layout.left).toBeGreaterThanOrEqual(HANDLE_HIT_PX / 2 - 1e-9);
    expect(layout.top).toBeGreaterThanOrEqual(HANDLE_HIT_PX / 2 - 1e-9);
    expect(layout.left * 2 + width).toBeCloseTo(AREA.width, 9);
    expect(layout.top * 2 + height).toBeCloseTo(AREA.height, 9);
    // It still fills the room left, one way or the other.
    expect(Math.max(width - (AREA.width - HANDLE_HIT_PX), height - (AREA.height - HANDLE_HIT_PX))).toBeCloseTo(0, 9);
  });
});

describe('every corner handle lies whole inside the editor', () => {
  for (const [pictureName, image] of pictures) {
    const layout = pictureLayout(AREA, image);
    it.each(framesOf(image, layout.fit))(`for ${pictureName}, with %s`, (_name, frame) => {
      for (const corner of CORNERS) {
        const hit = handleHitRect(frame, corner, layout);
        expect({ corner, inside: hit.x >= 0 && hit.y >= 0 && hit.x + hit.width <= AREA.width && hit.y + hit.height <= AREA.height }).toStrictEqual({
          corner,
          inside: true,
        });
        expect([hit.width, hit.height]).toStrictEqual([HANDLE_HIT_PX, HANDLE_HIT_PX]);
      }
    });
  }
});

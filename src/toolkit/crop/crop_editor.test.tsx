import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CropEditor, FRAME_REST_MS } from './crop_editor';
import { CropEditorController, type Cropper } from './crop_editor_controller';
import type { CropRect } from './crop_rect';

// The editor's box on screen: 448 × 648 at the origin. The picture keeps half a handle (24 px) from
// every edge, so it is fitted into the 400 × 600 inside that.
const AREA = { width: 448, height: 648 };
const INSET = 24;

interface Shape {
  readonly name: string;
  readonly picture: { readonly width: number; readonly height: number };
  readonly ratio: number;
}

// Fitted inside the inset, the tall picture sits at scale 1 with 124 pixels on either side and 24 above
// and below; the wide one at scale 0.5 with 24 on either side and 249 above and below.
const tall: Shape = { name: 'a tall picture', picture: { width: 200, height: 600 }, ratio: 1 / 2 };
const wide: Shape = { name: 'a wide picture', picture: { width: 800, height: 300 }, ratio: 2 };

let cropper: ReturnType<typeof vi.fn<Cropper>>;

beforeEach(() => {
  cropper = vi.fn<Cropper>(async () => new Uint8Array([1]));
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, ...AREA }));
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function open(shape: Shape) {
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(shape.picture.width);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(shape.picture.height);
  const controller = new CropEditorController(cropper);
  const bytes = new Uint8Array([0xff, 0xd8]);
  render(<CropEditor bytes={bytes} aspectRatio={shape.ratio} controller={controller} baseColor="#fff" onCropped={() => {}} />);
  act(() => void fireEvent.load(editor().querySelector('img')!));
  return { controller, bytes };
}

const frame = () => screen.getByRole('group', { name: 'Crop frame' });
const frameRect = (): CropRect => JSON.parse(frame().dataset.rect ?? 'null');
const editor = () => screen.getByTestId('crop-editor');

/** Presses on `target`, moves over the editor to each point in turn, and lets go. */
function drag(target: Element, from: { x: number; y: number }, ...points: { x: number; y: number }[]) {
  act(() => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: from.x, clientY: from.y });
    for (const point of points) fireEvent.pointerMove(editor(), { pointerId: 1, clientX: point.x, clientY: point.y });
    fireEvent.pointerUp(editor(), { pointerId: 1 });
  });
}

describe('CropEditor', () => {
  it.each<[string, Shape, CropRect]>([
    [tall.name, tall, { x: 0, y: 100, width: 200, height: 400 }],
    [wide.name, wide, { x: 100, y: 0, width: 600, height: 300 }],
  ])('opens on %s with the largest centred frame, drawn over the fitted picture', (_name, shape, expected) => {
    open(shape);
    expect(frameRect()).toEqual(expected);
    const fit = Math.min((AREA.width - 2 * INSET) / shape.picture.width, (AREA.height - 2 * INSET) / shape.picture.height);
    const left = (AREA.width - shape.picture.width * fit) / 2;
    const top = (AREA.height - shape.picture.height * fit) / 2;
    expect(frame()).toHaveStyle({ left: `${left + expected.x * fit}px`, top: `${top + expected.y * fit}px`, width: `${expected.width * fit}px` });
  });

  it.each<[string, Shape, 'bottomRight' | 'topLeft', { x: number; y: number }, CropRect]>([
    // Screen (304, 324) is picture (180, 300): the horizontal distance from the top-left corner wins.
    ['the bottom-right corner of a tall picture', tall, 'bottomRight', { x: 304, y: 324 }, { x: 0, y: 100, width: 180, height: 360 }],
    // Screen (174, 284) is picture (300, 70): the vertical distance from the bottom-right corner wins.
    ['the top-left corner of a wide picture', wide, 'topLeft', { x: 174, y: 284 }, { x: 240, y: 70, width: 460, height: 230 }],
  ])('resizes from %s to the pointer, in the picture’s own pixels', (_name, shape, corner, point, expected) => {
    open(shape);
    const handle = frame().querySelector(`[data-corner="${corner}"]`);
    expect(handle).not.toBeNull();
    drag(handle!, point, { x: point.x + 7, y: point.y + 7 }, point);
    expect(frameRect()).toEqual(expected);
  });

  it('moves the frame by the pointer’s way over the picture’s scale, and stops at the picture’s edge', () => {
    open(wide);
    // 20 screen pixels to the right are 40 of the picture; the frame already fills its height.
    drag(frame(), { x: 224, y: 324 }, { x: 234, y: 334 }, { x: 244, y: 334 });
    expect(frameRect()).toEqual({ x: 140, y: 0, width: 600, height: 300 });
    drag(frame(), { x: 224, y: 324 }, { x: 524, y: 324 });
    expect(frameRect()).toEqual({ x: 200, y: 0, width: 600, height: 300 });
  });

  it('moves the frame 10 screen pixels a key press, every press counting', () => {
    open(wide);
    act(() => {
      fireEvent.keyDown(frame(), { key: 'ArrowLeft' });
      fireEvent.keyDown(frame(), { key: 'ArrowLeft' });
    });
    expect(frameRect()).toEqual({ x: 60, y: 0, width: 600, height: 300 });
  });

  it('asks for the frame’s whole pixels of the picture when cropping', () => {
    const { controller, bytes } = open(tall);
    drag(frame().querySelector('[data-corner="bottomRight"]')!, { x: 304, y: 324 }, { x: 304.4, y: 324 });
    expect(controller.crop()).toBe(true);
    expect(cropper).toHaveBeenCalledWith(bytes, { x: 0, y: 100, width: 180, height: 361 });
  });

  it('has the crop of where the frame comes to rest made ahead, not of every place it passes', () => {
    vi.useFakeTimers();
    const prepare = vi.fn();
    cropper = Object.assign(vi.fn<Cropper>(async () => new Uint8Array([1])), { prepare });
    const { bytes } = open(tall);
    act(() => void vi.advanceTimersByTime(FRAME_REST_MS - 1));
    drag(frame(), { x: 224, y: 324 }, { x: 224, y: 334 });
    act(() => void vi.advanceTimersByTime(FRAME_REST_MS - 1));
    expect(prepare).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(prepare.mock.calls).toEqual([[bytes, { x: 0, y: 110, width: 200, height: 400 }]]);
    vi.useRealTimers();
  });
});

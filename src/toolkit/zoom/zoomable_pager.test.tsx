import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import { GESTURE_CASES, type GestureCase } from './pager_gesture_cases';
import { REPLAY_AREA, REPLAY_IMAGE, REPLAY_PAGES, startPage } from './pager_gesture_replay';
import { ScaleStateController, type ScaleState } from './scale_state';
import { ZoomablePager } from './zoomable_pager';
import { contained, covered, scaleBounds, stateForScale } from './zoom_math';

let area = REPLAY_AREA;

beforeEach(() => {
  vi.useFakeTimers();
  area = REPLAY_AREA;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ x: 0, y: 0, ...area }));
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(REPLAY_IMAGE.width);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(REPLAY_IMAGE.height);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const loaded = new WeakSet<HTMLImageElement>();
function loadPictures() {
  for (const image of document.querySelectorAll('img')) {
    if (loaded.has(image)) continue;
    loaded.add(image);
    fireEvent.load(image);
  }
}

/** The pager alone, as the picture screen builds it: three pictures that fit at 0.3 and fill at 0.4. */
function mountPager(start: number) {
  const controller = new ScaleStateController();
  const told: ScaleState[] = [];
  controller.subscribe((state) => told.push(state));
  let taps = 0;
  render(
    <ZoomablePager
      itemCount={REPLAY_PAGES}
      pageController={new PageController(start, 1.1)}
      backgroundColor="#000"
      builder={(index) => ({
        src: `picture_${index}.jpg`,
        alt: `picture ${index}`,
        initialScale: contained(1),
        minScale: contained(1),
        maxScale: covered(2),
        scaleStateController: controller,
        scaleStateCycle: (state) => (state === 'initial' ? 'covering' : 'initial'),
        onTapUp: () => taps++,
      })}
    />,
  );
  loadPictures();
  return { controller, told, taps: () => taps };
}

const pager = () => screen.getByTestId('zoomable-pager');
const pointer = (id: number, x: number, y: number) => ({ pointerId: id, clientX: x * area.width, clientY: y * area.height, pointerType: 'touch', button: 0 });

/** Plays a row's touches on the component, as a browser would send them. */
async function play(row: GestureCase, controller: ScaleStateController) {
  const at = new Map<number, { x: number; y: number }>();
  for (const op of row.ops) {
    await act(async () => {
      switch (op.kind) {
        case 'wait':
          await vi.advanceTimersByTimeAsync(op.ms);
          break;
        case 'down':
          at.set(op.id, op);
          fireEvent.pointerDown(pager(), pointer(op.id, op.x, op.y));
          break;
        case 'move':
          at.set(op.id, op);
          fireEvent.pointerMove(pager(), pointer(op.id, op.x, op.y));
          break;
        case 'up': {
          const finger = at.get(op.id) ?? { x: 0, y: 0 };
          at.delete(op.id);
          fireEvent.pointerUp(pager(), pointer(op.id, finger.x, finger.y));
          break;
        }
        case 'cancelAll':
          for (const [id, finger] of at) fireEvent.pointerCancel(pager(), pointer(id, finger.x, finger.y));
          at.clear();
          break;
        case 'loseCapture':
          at.delete(op.id);
          fireEvent.lostPointerCapture(pager(), { pointerId: op.id, pointerType: 'touch' });
          break;
        case 'zoomButton':
          controller.scaleState = 'covering';
          break;
        case 'resize':
          area = { width: REPLAY_AREA.width * op.width, height: REPLAY_AREA.height * op.height };
          window.dispatchEvent(new Event('resize'));
          break;
      }
    });
    loadPictures();
  }
  await act(async () => vi.advanceTimersByTimeAsync(2000));
}

describe('the pager’s gestures, played on the pager itself', () => {
  it.each(GESTURE_CASES.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const start = startPage(row.start);
    const { controller, told, taps } = mountPager(start);
    await play(row, controller);
    const position = Number(pager().dataset.page);
    const picture = document.querySelector<HTMLElement>(`[data-page-index="${Math.round(position)}"] [data-testid="zoomable-picture"]`);
    const scale = Number(picture?.dataset.scale);
    const zoom = stateForScale(scale, scaleBounds(REPLAY_IMAGE, area, { initial: contained(1), min: contained(1), max: covered(2) }));
    expect({ page: position - start, zoom, taps: taps() }).toStrictEqual({ page: row.expected.page, zoom: row.expected.zoom, taps: row.expected.taps });
    // The shared controller says what the picture on screen shows.
    expect(controller.scaleState).toBe(row.expected.zoom);
    if (row.expected.passes !== undefined) expect(told).toContain(row.expected.passes);
  });
});

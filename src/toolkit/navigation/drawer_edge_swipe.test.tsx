/*
 * Drives the strip with synthetic pointer events and counts how often it asks for the drawer to
 * open. Each case renders a fresh strip inside a wrapper with a writing direction, replays pointer
 * steps on the strip element and then checks the `onOpen` mock. The cases cover the distance
 * threshold, the pointer that owns the drag, the mouse button and the mirrored layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DrawerEdgeSwipe } from './drawer_edge_swipe';

function strip(dir: 'ltr' | 'rtl' = 'ltr') {
  const onOpen = vi.fn();
  // The strip reads its direction from the computed style on pointer down, so the wrapper sets the
  // CSS property as well as the attribute.
  render(
    <div dir={dir} style={{ direction: dir }}>
      <DrawerEdgeSwipe onOpen={onOpen} />
    </div>,
  );
  return { onOpen, element: screen.getByTestId('drawer-edge-swipe') };
}

type Move = readonly [type: 'down' | 'move' | 'up', x: number, pointerId?: number];

function play(element: HTMLElement, moves: readonly Move[], pointerType = 'touch') {
  for (const [type, clientX, pointerId = 1] of moves) {
    const init = { clientX, clientY: 100, pointerId, pointerType, button: 0 };
    if (type === 'down') fireEvent.pointerDown(element, init);
    if (type === 'move') fireEvent.pointerMove(element, init);
    if (type === 'up') fireEvent.pointerUp(element, init);
  }
}

describe('DrawerEdgeSwipe', () => {
  // The threshold is inclusive: 45 − 5 = 40 opens, 44 − 5 = 39 does not. Opening clears the drag,
  // so later moves of the same press find none.
  it.each<[string, readonly Move[], number, string?]>([
    ['a 40 px drag to the right', [['down', 5], ['move', 25], ['move', 45]], 1],
    ['a drag with the mouse', [['down', 5], ['move', 50]], 1, 'mouse'],
    ['a drag of 39 px', [['down', 5], ['move', 44], ['up', 44]], 0],
    ['a drag to the left', [['down', 15], ['move', -40]], 0],
    ['moves after the pointer was lifted', [['down', 5], ['up', 10], ['move', 80]], 0],
    ['moves of another pointer', [['down', 5, 1], ['move', 80, 2]], 0],
    ['a long drag, which opens only once', [['down', 5], ['move', 50], ['move', 90], ['move', 140]], 1],
  ])('%s opens the drawer %i time(s)', (_name, moves, opened, pointerType) => {
    const { onOpen, element } = strip();
    play(element, moves, pointerType);
    expect(onOpen).toHaveBeenCalledTimes(opened);
  });

  it('ignores a secondary mouse button', () => {
    const { onOpen, element } = strip();
    fireEvent.pointerDown(element, { clientX: 5, pointerId: 1, pointerType: 'mouse', button: 2 });
    fireEvent.pointerMove(element, { clientX: 80, pointerId: 1, pointerType: 'mouse' });
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens on a leftward drag in right-to-left layouts', () => {
    const { onOpen, element } = strip('rtl');
    // 250 − 300 = −50, times −1 for right-to-left, gives 50, past the 40 px needed.
    play(element, [['down', 300], ['move', 250]]);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

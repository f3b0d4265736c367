import { useRef, type CSSProperties, type PointerEvent } from 'react';

/** Width of the strip at the start edge that listens for the opening drag. */
export const EDGE_SWIPE_WIDTH_PX = 20;
/** How far the pointer must travel towards the content before the drawer opens. */
export const EDGE_SWIPE_DISTANCE_PX = 40;

const stripStyle: CSSProperties = {
  position: 'absolute',
  insetBlock: 0,
  insetInlineStart: 0,
  width: EDGE_SWIPE_WIDTH_PX,
  zIndex: 1,
  // Vertical scrolling stays with the page; horizontal moves come to us.
  touchAction: 'pan-y',
};

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  /** +1 when the start edge is the left one, −1 in right-to-left layouts. */
  readonly towardsContent: 1 | -1;
}

/** A strip along the start edge: dragging from it towards the content opens the drawer (mouse or touch). */
export function DrawerEdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const drag = useRef<Drag | null>(null);

  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  return (
    <div
      aria-hidden
      data-testid="drawer-edge-swipe"
      style={stripStyle}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
        drag.current = { pointerId: event.pointerId, startX: event.clientX, towardsContent: rtl ? -1 : 1 };
        // Keeps the moves coming once the pointer has left the narrow strip.
        if (typeof event.currentTarget.setPointerCapture === 'function') {
          event.currentTarget.setPointerCapture(event.pointerId);
        }
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current?.pointerId !== event.pointerId) return;
        if ((event.clientX - current.startX) * current.towardsContent < EDGE_SWIPE_DISTANCE_PX) return;
        drag.current = null;
        onOpen();
      }}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}

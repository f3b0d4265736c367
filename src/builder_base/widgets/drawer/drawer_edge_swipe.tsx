import { useRef } from 'react';

export const EDGE_WIDTH = 20;
export const SWIPE_DISTANCE = 40;

/** A strip along the start edge: a drag from it towards the screen opens the drawer. */
export function DrawerEdgeSwipe({ onOpen }: { onOpen: (() => void) | null }) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  if (onOpen === null) return null;
  return (
    <div
      data-testid="drawer-edge-swipe"
      aria-hidden="true"
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: `${EDGE_WIDTH}px`, zIndex: 4, touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (from === null || from.id !== event.pointerId) return;
        const dx = event.clientX - from.x;
        if (dx >= SWIPE_DISTANCE && dx > Math.abs(event.clientY - from.y)) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    />
  );
}

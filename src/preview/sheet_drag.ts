/** Where a bottom sheet rests: over the lower half of the display, or over all of it. */
export type SheetDetent = 'half' | 'full';

/** How far a finger moves before a press on the sheet's header becomes a drag, px. */
export const DRAG_SLOP_PX = 8;
/** How far ahead a release projects the finger's speed, ms: a flick goes further than a slow let-go. */
export const FLING_PROJECTION_MS = 150;
/** A sheet let go below this share of its half height closes. */
export const CLOSE_BELOW = 0.5;
/** A finger held still this long before it lifts has stopped, ms. */
export const HOLD_MS = 100;

interface Press {
  readonly pointerId: number;
  readonly startY: number;
  /** The sheet's height when the finger went down, px. */
  readonly startHeight: number;
  /** The heights of the two detents while this press lasts, px. */
  readonly half: number;
  readonly full: number;
  readonly lastY: number;
  readonly lastTime: number;
  /** Downward speed, px per ms. */
  readonly velocity: number;
  /** Past the slop: the sheet follows the finger. */
  readonly dragging: boolean;
}

export interface SheetDragState {
  readonly detent: SheetDetent;
  readonly press: Press | null;
}

export type SheetPointerInput =
  | { readonly type: 'down'; readonly pointerId: number; readonly y: number; readonly time: number; readonly displayHeight: number }
  | { readonly type: 'move' | 'up'; readonly pointerId: number; readonly y: number; readonly time: number }
  | { readonly type: 'cancel'; readonly pointerId: number };

/**
 * What the view does besides drawing the new state: take the pointer (a drag began), close the
 * sheet, or nothing more than settling where a drag ended (`settle`, so the click it ends in is
 * not taken for a tap).
 */
export type SheetEffect = 'capture' | 'close' | 'settle' | null;

export const restingSheet = (detent: SheetDetent = 'half'): SheetDragState => ({ detent, press: null });

function detentHeight(detent: SheetDetent, half: number, full: number): number {
  return detent === 'full' ? full : half;
}

/** The sheet's height in px while a finger drags it; null while it rests at its detent. */
export function dragHeight(state: SheetDragState): number | null {
  const press = state.press;
  if (press === null || !press.dragging) return null;
  return Math.min(press.full, Math.max(0, press.startHeight - (press.lastY - press.startY)));
}

/** Where a release lands: projected on by the finger's speed, then to the nearest detent, or closed. */
function settle(press: Press): { readonly detent: SheetDetent; readonly close: boolean } {
  const height = Math.min(press.full, Math.max(0, press.startHeight - (press.lastY - press.startY)));
  const projected = height - press.velocity * FLING_PROJECTION_MS;
  if (projected < press.half * CLOSE_BELOW) return { detent: 'half', close: true };
  return { detent: projected > (press.half + press.full) / 2 ? 'full' : 'half', close: false };
}

/**
 * The sheet's drag as a pure step: a press on the header that moves past the slop drags the sheet
 * with the finger; the release settles it at half or full height, or closes it when it was pulled
 * (or flicked) low. A press that never passes the slop stays a tap for the control under it.
 */
export function stepSheetDrag(state: SheetDragState, input: SheetPointerInput): [SheetDragState, SheetEffect] {
  const press = state.press;
  if (input.type === 'down') {
    // A second finger does not take over the sheet from the first.
    if (press !== null) return [state, null];
    const full = Math.max(0, input.displayHeight);
    const half = full / 2;
    return [
      {
        detent: state.detent,
        press: { pointerId: input.pointerId, startY: input.y, startHeight: detentHeight(state.detent, half, full), half, full, lastY: input.y, lastTime: input.time, velocity: 0, dragging: false },
      },
      null,
    ];
  }
  if (press === null || input.pointerId !== press.pointerId) return [state, null];
  if (input.type === 'cancel') return [restingSheet(state.detent), null];
  const elapsed = input.time - press.lastTime;
  // A finger that rests before it lets go has no speed left; one that lifts where it last moved keeps its own.
  const velocity = input.y !== press.lastY && elapsed > 0 ? (input.y - press.lastY) / elapsed : elapsed > HOLD_MS ? 0 : press.velocity;
  const dragging = press.dragging || Math.abs(input.y - press.startY) > DRAG_SLOP_PX;
  const moved: Press = { ...press, lastY: input.y, lastTime: input.time, velocity, dragging };
  if (input.type === 'move') return [{ detent: state.detent, press: moved }, dragging && !press.dragging ? 'capture' : null];
  if (!dragging) return [restingSheet(state.detent), null];
  const landing = settle(moved);
  return [restingSheet(landing.detent), landing.close ? 'close' : 'settle'];
}

/** The handle's tap and its keys: half goes to full, full back to half. */
export function toggleDetent(state: SheetDragState): SheetDragState {
  return restingSheet(state.detent === 'full' ? 'half' : 'full');
}

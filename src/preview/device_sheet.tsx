import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import Slide from '@mui/material/Slide';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { PHONE_LAYERS } from '../platform/preview/phone_layers';
import { dragHeight, restingSheet, stepSheetDrag, toggleDetent, type SheetDragState, type SheetPointerInput } from './sheet_drag';

export interface DeviceSheetProps {
  readonly open: boolean;
  /** The person closes the sheet: its close button, Escape, a tap on the scrim or a drag down. */
  readonly onClose: () => void;
  /** The sheet's accessible name. */
  readonly label: string;
  /** The title row; it stays at the top, under the handle, while the content scrolls. */
  readonly header: ReactNode;
  readonly children: ReactNode;
}

const SETTLE_MS = 200;

const scrimStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: PHONE_LAYERS.display.scrim,
  background: 'rgba(0, 0, 0, 0.45)',
  // A tap closes the sheet; the browser must not scroll or zoom the page from here instead.
  touchAction: 'none',
};

// Slid as a whole over the display; only the sheet itself takes the pointer.
const slideStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: PHONE_LAYERS.display.sheet,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  pointerEvents: 'none',
};

const sheetStyle: CSSProperties = {
  pointerEvents: 'auto',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  maxHeight: '100%',
  borderRadius: '16px 16px 0 0',
  background: '#1e1f24',
  color: '#e8e8ea',
  boxShadow: '0 -8px 24px rgba(0, 0, 0, 0.45)',
  outline: 'none',
  overflow: 'hidden',
};

// The handle and the title: the part a finger drags, never scrolled away.
const headerStyle: CSSProperties = { flex: 'none', touchAction: 'none', userSelect: 'none', borderBottom: '1px solid rgba(255, 255, 255, 0.12)' };

const bodyStyle: CSSProperties = { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' };

const grabberStyle: CSSProperties = { width: 32, height: 4, borderRadius: 2, background: 'rgba(255, 255, 255, 0.45)' };

/**
 * The device panel on a phone-sized window: a bottom sheet over the lower half of the display,
 * with a scrim over the app. Its handle and title stay at the top; dragging them moves the sheet,
 * which settles at half or full height or closes when let go low. A tap on the handle (or Enter
 * on it) switches between the two heights.
 */
export function DeviceSheet({ open, onClose, label, header, children }: DeviceSheetProps) {
  const [drag, setDrag] = useState<SheetDragState>(() => restingSheet());
  // The height a drag closed the sheet at: it slides away from there, not from its detent.
  const [closedAt, setClosedAt] = useState<number | null>(null);
  const sheet = useRef<HTMLElement | null>(null);
  const dragged = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  // Called once as the sheet mounts: the focus moves into it, so Escape and the keyboard start there.
  const sheetRef = useCallback((element: HTMLElement | null) => {
    sheet.current = element;
    element?.focus();
  }, []);

  useEffect(() => {
    if (!open) return;
    // Every opening starts at half height, the app in view above.
    setDrag(restingSheet());
    setClosedAt(null);
    // Escape closes the sheet wherever the focus is, also where it fell back to the page (a
    // control that disabled itself); what handles Escape itself (a menu, the shade) keeps it.
    const closeOnEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      onCloseRef.current();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [open]);

  const step = (event: PointerEvent<HTMLElement>, input: SheetPointerInput) => {
    const [next, effect] = stepSheetDrag(drag, input);
    if (input.type === 'up') dragged.current = effect === 'settle' || effect === 'close';
    if (effect === 'capture') event.currentTarget.setPointerCapture(event.pointerId);
    if (effect === 'close') {
      setClosedAt(dragHeight(drag));
      onClose();
    }
    setDrag(next);
  };

  const height = dragHeight(drag) ?? closedAt;
  const full = drag.detent === 'full';

  return (
    <>
      <Fade in={open} mountOnEnter unmountOnExit>
        <div aria-hidden="true" data-testid="device-sheet-scrim" style={scrimStyle} onClick={onClose} />
      </Fade>
      <Slide direction="up" in={open} mountOnEnter unmountOnExit>
        <div style={slideStyle}>
          <aside
            ref={sheetRef}
            aria-label={label}
            tabIndex={-1}
            data-testid="device-sheet"
            data-detent={drag.detent}
            style={{
              ...sheetStyle,
              height: height === null ? (full ? '100%' : '50%') : `${height}px`,
              // Over the whole display it meets the status bar square.
              borderRadius: full && height === null ? 0 : sheetStyle.borderRadius,
              transition: dragHeight(drag) === null ? `height ${SETTLE_MS}ms ease-out` : 'none',
            }}
          >
            <div
              data-testid="device-sheet-header"
              style={headerStyle}
              onPointerDown={(event) => {
                if (event.button !== 0) return;
                step(event, { type: 'down', pointerId: event.pointerId, y: event.clientY, time: event.timeStamp, displayHeight: sheet.current?.parentElement?.clientHeight ?? 0 });
              }}
              onPointerMove={(event) => step(event, { type: 'move', pointerId: event.pointerId, y: event.clientY, time: event.timeStamp })}
              onPointerUp={(event) => step(event, { type: 'up', pointerId: event.pointerId, y: event.clientY, time: event.timeStamp })}
              onPointerCancel={(event) => step(event, { type: 'cancel', pointerId: event.pointerId })}
              onClickCapture={(event) => {
                // The click that ends a drag is no tap on the control it ends over.
                if (!dragged.current) return;
                dragged.current = false;
                event.stopPropagation();
                event.preventDefault();
              }}
            >
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <ButtonBase
                  aria-label={full ? 'Half height' : 'Full height'}
                  data-testid="device-sheet-handle"
                  onClick={() => setDrag(toggleDetent(drag))}
                  sx={{ width: 96, height: 48, mb: -2, borderRadius: 3, alignItems: 'flex-start', pt: '10px', '&.Mui-focusVisible': { outline: '2px solid #c6cbff' } }}
                >
                  <span aria-hidden="true" style={grabberStyle} />
                </ButtonBase>
              </div>
              {header}
            </div>
            <div data-testid="device-sheet-body" style={bodyStyle}>
              {children}
            </div>
          </aside>
        </div>
      </Slide>
    </>
  );
}

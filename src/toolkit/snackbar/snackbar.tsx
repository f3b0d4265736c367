import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { BottomClearance, BottomClearanceContext } from './bottom_clearance';
import { SNACKBAR_MARGIN, SnackbarArea, SnackbarAreaContext } from './snackbar_area';

export interface SnackbarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackbarOptions {
  readonly message: ReactNode;
  readonly action?: SnackbarAction;
  /** How long it stays; a non-finite value keeps it until closed. */
  readonly durationMs?: number;
  readonly background?: string;
  readonly color?: string;
  readonly textStyle?: CSSProperties;
}

export interface SnackbarHandle {
  /** Hides this snack bar; does nothing once another one replaced it. */
  close(): void;
}

export interface SnackbarController {
  show(options: SnackbarOptions): SnackbarHandle;
}

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

/** How far above the screen's bottom a snack bar sits: over the banner strip, else over the system inset. */
export function snackbarBottom(clearance: number): string {
  return `calc(max(${clearance}px, env(safe-area-inset-bottom, 0px)) + ${SNACKBAR_MARGIN}px)`;
}

const SnackbarContext = createContext<SnackbarController | null>(null);

/** The snack bar controller of the nearest `SnackbarHost`. */
export function useSnackbar(): SnackbarController {
  const controller = useContext(SnackbarContext);
  if (controller === null) throw new Error('useSnackbar needs a SnackbarHost above the calling view');
  return controller;
}

interface Shown {
  readonly id: number;
  readonly options: SnackbarOptions;
}

/** Shows one snack bar at a time at the bottom of the screen; a new one replaces the one shown. */
export function SnackbarHost({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [clearance] = useState(() => new BottomClearance());
  const [area] = useState(() => new SnackbarArea());
  const nextId = useRef(1);
  const shownId = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const hide = useCallback(
    (id: number) => {
      if (shownId.current !== id) return;
      shownId.current = null;
      stopTimer();
      setShown(null);
    },
    [stopTimer],
  );

  const controller = useMemo<SnackbarController>(
    () => ({
      show(options) {
        const id = nextId.current++;
        stopTimer();
        shownId.current = id;
        setShown({ id, options });
        const duration = options.durationMs ?? DEFAULT_SNACKBAR_DURATION_MS;
        if (Number.isFinite(duration)) timer.current = setTimeout(() => hide(id), Math.max(0, duration));
        return { close: () => hide(id) };
      },
    }),
    [hide, stopTimer],
  );

  useEffect(() => stopTimer, [stopTimer]);

  return (
    <SnackbarContext.Provider value={controller}>
      <BottomClearanceContext.Provider value={clearance}>
        <SnackbarAreaContext.Provider value={area}>
          {children}
          {shown !== null && <ShownSnackbar key={shown.id} shown={shown} clearance={clearance} area={area} onClose={hide} />}
        </SnackbarAreaContext.Provider>
      </BottomClearanceContext.Provider>
    </SnackbarContext.Provider>
  );
}

/** Tells `area` where the snack bar of `ref` lies while it shows, and that it is gone after. */
function useShownArea(ref: RefObject<HTMLElement | null>, area: SnackbarArea, bottom: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    // The snack bar's own box: its content grows in by a transform inside it.
    const measure = () => {
      const box = element.getBoundingClientRect();
      area.set({ top: box.top, bottom: box.bottom, left: box.left, right: box.right });
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      area.set(null);
    };
  }, [ref, area, bottom]);
}

function ShownSnackbar({ shown, clearance, area, onClose }: { shown: Shown; clearance: BottomClearance; area: SnackbarArea; onClose: (id: number) => void }) {
  const { message, action, background, color, textStyle } = shown.options;
  const bottom = useSyncExternalStore(clearance.subscribe, () => clearance.value, () => clearance.value);
  const root = useRef<HTMLDivElement>(null);
  useShownArea(root, area, bottom);
  return (
    // Hiding is driven by the host's own timer; clicks elsewhere do not close it. The inline bottom
    // wins over the component set's own, which changes with the window's width.
    <Snackbar ref={root} open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} style={{ bottom: snackbarBottom(bottom) }} data-clearance={bottom}>
      <SnackbarContent
        role="status"
        aria-live="polite"
        sx={{ backgroundColor: background, color }}
        message={<span style={textStyle}>{message}</span>}
        action={
          action === undefined ? undefined : (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                onClose(shown.id);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}

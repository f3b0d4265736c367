import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BottomClearance, BottomClearanceContext } from './bottom_clearance';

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

/** Space between a snack bar and what lies below it. */
export const SNACKBAR_MARGIN = 8;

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
        {children}
        {shown !== null && <ShownSnackbar key={shown.id} shown={shown} clearance={clearance} onClose={hide} />}
      </BottomClearanceContext.Provider>
    </SnackbarContext.Provider>
  );
}

function ShownSnackbar({ shown, clearance, onClose }: { shown: Shown; clearance: BottomClearance; onClose: (id: number) => void }) {
  const { message, action, background, color, textStyle } = shown.options;
  const bottom = useSyncExternalStore(clearance.subscribe, () => clearance.value, () => clearance.value);
  return (
    // Hiding is driven by the host's own timer; clicks elsewhere do not close it. The inline bottom
    // wins over the component set's own, which changes with the window's width.
    <Snackbar open anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} style={{ bottom: snackbarBottom(bottom) }} data-clearance={bottom}>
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

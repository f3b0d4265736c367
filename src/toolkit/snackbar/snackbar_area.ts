import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Space between a snack bar and what lies below it, and between it and the buttons risen above it. */
export const SNACKBAR_MARGIN = 8;

/** Where the shown snack bar lies, in the page's pixels. */
export interface SnackbarRect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The place of the snack bar on screen, for floating buttons that keep out of its way. */
export class SnackbarArea {
  private _value: SnackbarRect | null = null;
  private readonly _listeners = new Set<() => void>();

  /** The shown snack bar's place; null while none shows. */
  get value(): SnackbarRect | null {
    return this._value;
  }

  set(rect: SnackbarRect | null): void {
    const before = this._value;
    const same = before !== null && rect !== null && before.top === rect.top && before.bottom === rect.bottom && before.left === rect.left && before.right === rect.right;
    if (before === rect || same) return;
    this._value = rect;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export const SnackbarAreaContext = createContext<SnackbarArea | null>(null);

/**
 * How far the element of `ref` (floating buttons) must rise to stay clear of the snack bar shown
 * over it, as Material's floating action button does: its bottom a margin above the snack bar's
 * top; 0 while no snack bar shows there. Outside a snack bar host it never rises.
 */
export function useSnackbarLift(ref: RefObject<HTMLElement | null>): number {
  const area = useContext(SnackbarAreaContext);
  const [lift, setLift] = useState(0);
  const shownLift = useRef(0);
  shownLift.current = lift;

  useLayoutEffect(() => {
    const element = ref.current;
    if (area === null || element === null) return undefined;
    const measure = () => {
      const snackbar = area.value;
      const box = element.getBoundingClientRect();
      // Where the element lies unlifted: the lift shown now is a transform, part of its box.
      const top = box.top + shownLift.current;
      const bottom = box.bottom + shownLift.current;
      const covers = snackbar !== null && box.left < snackbar.right && box.right > snackbar.left && snackbar.bottom > top && snackbar.top < bottom + SNACKBAR_MARGIN;
      setLift(covers ? bottom - (snackbar.top - SNACKBAR_MARGIN) : 0);
    };
    measure();
    return area.subscribe(measure);
  }, [area, ref]);

  return lift;
}

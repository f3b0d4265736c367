import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';

/**
 * What lies over the bottom of the screen (the banner strip of the screen on top): snack bars rise
 * above the tallest height kept here.
 */
export class BottomClearance {
  private readonly _heights = new Map<object, number>();
  private readonly _listeners = new Set<() => void>();
  private _value = 0;

  /** The height snack bars keep clear of, in logical pixels. */
  get value(): number {
    return this._value;
  }

  /** Keeps `height` clear for `owner` until it is set again or removed. */
  set(owner: object, height: number): void {
    if (this._heights.get(owner) === height) return;
    this._heights.set(owner, height);
    this._update();
  }

  remove(owner: object): void {
    if (this._heights.delete(owner)) this._update();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _update(): void {
    const next = Math.max(0, ...this._heights.values());
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }
}

export const BottomClearanceContext = createContext<BottomClearance | null>(null);

/**
 * Keeps the laid-out height of `ref`'s element clear of snack bars while `active` (its screen is
 * the one on top). Outside a snack bar host it does nothing.
 */
export function useBottomClearance(ref: RefObject<HTMLElement | null>, active: boolean): void {
  const clearance = useContext(BottomClearanceContext);
  const [height, setHeight] = useState(0);
  const owner = useRef<object>({});

  useEffect(() => {
    const element = ref.current;
    if (element === null || clearance === null) return undefined;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // The observer reports the first size once the frame is laid out (reading it then costs
    // nothing): measuring here would lay the whole screen out ahead of its frame, in its commit's task.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, clearance]);

  useEffect(() => {
    const key = owner.current;
    if (clearance === null) return undefined;
    if (active) clearance.set(key, height);
    else clearance.remove(key);
    return () => clearance.remove(key);
  }, [clearance, active, height]);
}

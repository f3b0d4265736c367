import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

export interface ElementSizeOptions {
  /** The size before the first measurement. */
  readonly initial?: ElementSize | (() => ElementSize);
  /** Keep the last size while the element measures 0 × 0 (not laid out yet, or hidden). */
  readonly ignoreEmpty?: boolean;
}

const NONE: ElementSize = { width: 0, height: 0 };

/** The laid-out size of the element, kept up to date as it resizes. */
export function useElementSize(ref: RefObject<HTMLElement | null>, options: ElementSizeOptions = {}): ElementSize {
  const [size, setSize] = useState<ElementSize>(options.initial ?? NONE);
  const ignoreEmpty = options.ignoreEmpty ?? false;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      if (ignoreEmpty && (rect.width === 0 || rect.height === 0)) return;
      setSize((old) => (old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, ignoreEmpty]);
  return size;
}

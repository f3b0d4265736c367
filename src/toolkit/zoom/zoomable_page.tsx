import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { flyFromTag } from './hero_flight';
import type { ScaleStateController, ScaleStateCycle } from './scale_state';
import {
  clampOffset,
  scaleBounds,
  scaleForState,
  stateForScale,
  zoomAround,
  type Offset,
  type ScaleBounds,
  type ScaleSpec,
  type Size,
} from './zoom_math';

/** What one page of the zoomable pager shows and how it zooms. */
export interface ZoomablePageOptions {
  readonly src: string;
  readonly alt: string;
  /** The shared-element tag: the picture flies in from the element carrying the same tag. */
  readonly heroTag?: string;
  readonly initialScale: ScaleSpec;
  readonly minScale: ScaleSpec;
  readonly maxScale: ScaleSpec;
  readonly scaleStateController: ScaleStateController;
  /** What a double tap does to the zoom state. */
  readonly scaleStateCycle: ScaleStateCycle;
  readonly onTapUp?: () => void;
}

/** What the pager asks of the page under the finger. */
export interface ZoomablePageHandle {
  /** True when the picture is larger than it starts, so that one finger pans it. */
  isZoomed(): boolean;
  /** Pans by the movement; answers the horizontal part the picture could not take (it reached its edge). */
  panBy(dx: number, dy: number): number;
  pinchStart(): void;
  /** `ratio` of finger distances since the start, `focal` relative to the area's centre, `pan` of the focal point. */
  pinchUpdate(ratio: number, focal: Offset, pan: Offset): void;
  pinchEnd(): void;
  doubleTap(): void;
  reset(): void;
  /** The element the picture is drawn in, as it stands on screen. */
  element(): HTMLElement | null;
}

interface View {
  readonly scale: number;
  readonly offset: Offset;
  readonly animate: boolean;
}

const ZOOM_ANIMATION_MS = 200;
/** How far a pinch may go past the bounds before it springs back on release. */
const OVERSHOOT = 0.2;

interface ZoomablePageProps {
  readonly options: ZoomablePageOptions;
  readonly area: Size;
  /** The page on screen obeys the zoom-state controller and reports to it. */
  readonly active: boolean;
  readonly heroAttribute?: string;
  /** Where the tile it flies from must not be looked for (the pager itself). */
  readonly heroExcept: Element | null;
  /** Fly in from the tile on the first load (the page the pager opened on). */
  readonly flyIn: boolean;
  readonly ref?: Ref<ZoomablePageHandle>;
}

/** One zoomable picture: fits inside at first, pinch, pan and double tap within its scale bounds. */
export function ZoomablePage({ options, area, active, heroAttribute, heroExcept, flyIn, ref }: ZoomablePageProps) {
  const [image, setImage] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View | null>(null);
  const viewRef = useRef<View | null>(null);
  viewRef.current = view;
  const pinchStart = useRef<View | null>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const { scaleStateController: controller, initialScale, minScale, maxScale } = options;

  // Specs compare by value: a page rebuilt with equal settings keeps its zoom.
  const specKey = JSON.stringify([initialScale, minScale, maxScale]);
  const specs = useMemo(() => ({ initial: initialScale, min: minScale, max: maxScale }), [specKey]); // eslint-disable-line react-hooks/exhaustive-deps -- keyed by value on purpose
  const bounds = useCallback((): ScaleBounds | null => (image === null || area.width === 0 ? null : scaleBounds(image, area, specs)), [image, area, specs]);

  const show = useCallback(
    (next: View, report: boolean) => {
      setView(next);
      viewRef.current = next;
      const b = bounds();
      if (report && active && b !== null) controller.report(stateForScale(next.scale, b));
    },
    [bounds, active, controller],
  );

  const goTo = useCallback(
    (scale: number, animate: boolean, report: boolean) => {
      if (image === null) return;
      show({ scale, offset: clampOffset({ x: 0, y: 0 }, scale, image, area), animate }, report);
    },
    [image, area, show],
  );

  // A new picture or area starts at the initial scale.
  useEffect(() => {
    const b = bounds();
    if (b !== null) goTo(b.initial, false, false);
  }, [bounds, goTo]);

  // States set from outside (the zoom button) reach the page on screen.
  useEffect(() => {
    if (!active) return undefined;
    return controller.onCommand((state) => {
      const b = bounds();
      if (b === null) return;
      goTo(scaleForState(state, b, viewRef.current?.scale ?? b.initial), true, false);
    });
  }, [active, controller, bounds, goTo]);

  useImperativeHandle(
    ref,
    (): ZoomablePageHandle => ({
      isZoomed() {
        const b = bounds();
        const current = viewRef.current;
        return b !== null && current !== null && current.scale > b.initial * 1.001;
      },
      panBy(dx, dy) {
        const current = viewRef.current;
        if (current === null || image === null) return dx;
        const wanted = { x: current.offset.x + dx, y: current.offset.y + dy };
        const offset = clampOffset(wanted, current.scale, image, area);
        show({ ...current, offset, animate: false }, false);
        return wanted.x - offset.x;
      },
      pinchStart() {
        pinchStart.current = viewRef.current;
      },
      pinchUpdate(ratio, focal, pan) {
        const start = pinchStart.current;
        const b = bounds();
        if (start === null || b === null || image === null) return;
        const scale = Math.min(b.max * (1 + OVERSHOOT), Math.max(b.min * (1 - OVERSHOOT), start.scale * ratio));
        const moved = zoomAround(start.offset, focal, start.scale, scale);
        const offset = { x: moved.x + pan.x, y: moved.y + pan.y };
        show({ scale, offset, animate: false }, true);
      },
      pinchEnd() {
        pinchStart.current = null;
        const current = viewRef.current;
        const b = bounds();
        if (current === null || b === null || image === null) return;
        const scale = current.scale < b.initial ? b.initial : Math.min(b.max, Math.max(b.min, current.scale));
        const offset = clampOffset(current.offset, scale, image, area);
        show({ scale, offset, animate: true }, true);
      },
      doubleTap() {
        const b = bounds();
        const current = viewRef.current;
        if (b === null || current === null) return;
        // The picture's own scale, not the shared controller's last word, which may be another page's.
        const from = stateForScale(current.scale, b);
        const next = options.scaleStateCycle(from);
        goTo(scaleForState(next, b, current.scale), true, false);
        if (active) controller.report(next);
      },
      reset() {
        const b = bounds();
        if (b !== null) goTo(b.initial, false, false);
      },
      element() {
        return wrapper.current;
      },
    }),
    [bounds, image, area, show, goTo, active, controller, options],
  );

  const onLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const element = event.currentTarget;
    setImage({ width: element.naturalWidth || 1, height: element.naturalHeight || 1 });
  };

  // The first frame after the picture loads already shows it at its fit, without waiting for the effect.
  const fitted = bounds();

  // The opening page flies in from its tile once its picture is laid out, before that frame is painted:
  // a frame of the picture already in its place would flash before the flight.
  const flown = useRef(false);
  const laidOut = fitted !== null;
  useLayoutEffect(() => {
    if (!flyIn || flown.current || !laidOut || wrapper.current === null || heroAttribute === undefined || options.heroTag === undefined) return;
    flown.current = true;
    flyFromTag(wrapper.current, heroAttribute, options.heroTag, heroExcept);
  }, [flyIn, laidOut, heroAttribute, options.heroTag, heroExcept]);
  const shown = view ?? (fitted === null ? null : { scale: fitted.initial, offset: { x: 0, y: 0 }, animate: false });
  const scale = shown?.scale ?? 0;
  const offset = shown?.offset ?? { x: 0, y: 0 };
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        ref={wrapper}
        data-testid="zoomable-picture"
        data-scale={scale.toFixed(4)}
        {...(heroAttribute !== undefined && options.heroTag !== undefined ? { [heroAttribute]: options.heroTag } : {})}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: image?.width ?? 0,
          height: image?.height ?? 0,
          transform: `translate(-50%, -50%) translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
          transformOrigin: 'center',
          transition: shown?.animate === true ? `transform ${ZOOM_ANIMATION_MS}ms ease-out` : 'none',
          visibility: shown === null ? 'hidden' : 'visible',
        }}
      >
        <img
          src={options.src}
          alt={options.alt}
          draggable={false}
          decoding="async"
          onLoad={onLoad}
          onError={() => setFailed(true)}
          style={{ display: 'block', width: '100%', height: '100%', userSelect: 'none', pointerEvents: 'none' }}
        />
      </div>
      {shown === null && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {failed ? (
            <BrokenImageIcon color="error" titleAccess="Picture could not be loaded" />
          ) : (
            <CircularProgress aria-label="Loading picture" />
          )}
        </div>
      )}
    </div>
  );
}

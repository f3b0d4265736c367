import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CircularProgress from '@mui/material/CircularProgress';
import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref, type SyntheticEvent } from 'react';
import { flyFromTag } from './hero_flight';
import type { Frame, View } from './page_view';
import type { ScaleStateController, ScaleStateCycle } from './scale_state';
import { curveCss } from './tween';
import { ZOOM_CURVE, ZOOM_MS } from './pager_gestures';
import { stateForScale, type ScaleSpec, type Size } from './zoom_math';

/** What one page of the zoomable pager shows and how it zooms. */
export interface ZoomablePageOptions {
  /** Empty while the picture is not there yet: the placeholder shows instead. */
  readonly src: string;
  /** Shown in place of the spinner until the picture is laid out (a download's progress, or why it failed). */
  readonly placeholder?: ReactNode;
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

/** What the pager asks of a page. */
export interface ZoomablePageHandle {
  /** The element the picture is drawn in, as it stands on screen. */
  element(): HTMLElement | null;
}

interface ZoomablePageProps {
  readonly options: ZoomablePageOptions;
  /** The picture's size and bounds in its area; null until its size is known. */
  readonly frame: Frame | null;
  /** How the picture stands; null until its size is known. */
  readonly view: View | null;
  /** Whether the last change of `view` is animated. */
  readonly animate: boolean;
  readonly heroAttribute?: string;
  /** Fly in from the tile (the page the pager opened on, when it opens). */
  readonly flyIn: boolean;
  /** The picture's own size, once known. */
  readonly onImage: (size: Size) => void;
  readonly onFlight: (flight: Animation) => void;
  readonly ref?: Ref<ZoomablePageHandle>;
}

/** Marks the element whose pictures are never the tile a picture flies from (the pager itself). */
export const HERO_SCOPE_ATTRIBUTE = 'data-hero-scope';

/** The pager around `element`: the tile is looked for outside it. */
const scopeOf = (element: Element | null) => element?.closest(`[${HERO_SCOPE_ATTRIBUTE}]`) ?? null;

export function ZoomablePage({ options, frame, view, animate, heroAttribute, flyIn, onImage, onFlight, ref }: ZoomablePageProps) {
  // Failed for this address: another one (a picture downloaded again) is tried afresh.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc !== null && failedSrc === options.src;
  const wrapper = useRef<HTMLDivElement>(null);
  const full = useRef<HTMLImageElement>(null);
  const onImageRef = useRef(onImage);
  useLayoutEffect(() => {
    onImageRef.current = onImage;
  });

  useImperativeHandle(ref, () => ({ element: () => wrapper.current }), []);

  // A picture loaded ahead (the page is shown once it is) is there before its load event: it is
  // laid out, and flies, in the page's very first frame on screen.
  useLayoutEffect(() => {
    const image = full.current;
    if (image !== null && image.complete && image.naturalWidth > 0) onImageRef.current({ width: image.naturalWidth, height: image.naturalHeight });
  }, [flyIn]);

  // The flight starts once the picture is laid out in its place, before that frame is painted:
  // a frame of the picture already in its place would flash before the flight.
  const flown = useRef(false);
  const laidOut = frame !== null && view !== null;
  useLayoutEffect(() => {
    if (!flyIn || flown.current || !laidOut || wrapper.current === null || heroAttribute === undefined || options.heroTag === undefined) return;
    flown.current = true;
    const flight = flyFromTag(wrapper.current, heroAttribute, options.heroTag, scopeOf(wrapper.current));
    if (flight !== null) onFlight(flight);
  }, [flyIn, laidOut, heroAttribute, options.heroTag, onFlight]);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const element = event.currentTarget;
    onImage({ width: element.naturalWidth || 1, height: element.naturalHeight || 1 });
  };

  const box = frame === null ? null : { width: frame.image.width * frame.bounds.initial, height: frame.image.height * frame.bounds.initial };
  const zoom = frame === null || view === null ? 1 : view.scale / frame.bounds.initial;
  const offset = view?.offset ?? { x: 0, y: 0 };
  const visible = box !== null && view !== null;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        ref={wrapper}
        data-testid="zoomable-picture"
        data-scale={(view?.scale ?? 0).toFixed(4)}
        data-zoom-state={frame === null || view === null ? undefined : stateForScale(view.scale, frame.bounds)}
        {...(heroAttribute !== undefined && options.heroTag !== undefined ? { [heroAttribute]: options.heroTag } : {})}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: box?.width ?? 0,
          height: box?.height ?? 0,
          transform: `translate(-50%, -50%) translate(${offset.x}px, ${offset.y}px) scale(${zoom})`,
          transformOrigin: 'center',
          transition: animate ? `transform ${ZOOM_MS}ms ${curveCss(ZOOM_CURVE)}` : 'none',
          visibility: visible ? 'visible' : 'hidden',
        }}
      >
        {options.src !== '' && (
          <img
            ref={full}
            src={options.src}
            alt={options.alt}
            draggable={false}
            decoding="async"
            onLoad={onLoad}
            onError={() => setFailedSrc(options.src)}
            style={{ position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%', userSelect: 'none', pointerEvents: 'none' }}
          />
        )}
      </div>
      {!visible && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {failed ? <BrokenImageIcon color="error" titleAccess="Picture could not be loaded" /> : (options.placeholder ?? <CircularProgress aria-label="Loading picture" />)}
        </div>
      )}
    </div>
  );
}

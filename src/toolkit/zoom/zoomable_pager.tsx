import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { useElementSize } from '../layout/use_element_size';
import { usePageShown } from '../navigation/navigator_view';
import type { PageController } from './page_controller';
import { fitView, frameOf } from './page_view';
import { initialGestureState, pageFrame, SETTLE_CURVE, SETTLE_MS, type GestureEffect, type PagerGestureConfig } from './pager_gestures';
import { curveCss } from './tween';
import { eventTime, gestureNow, usePagerGestures } from './use_pager_gestures';
import { HERO_SCOPE_ATTRIBUTE, ZoomablePage, type ZoomablePageHandle, type ZoomablePageOptions } from './zoomable_page';

export interface ZoomablePagerProps {
  readonly itemCount: number;
  readonly pageController: PageController;
  /**
   * Called for each mounted page on every render and again from the tap and settle timers, so it
   * has to answer for an index at any moment.
   */
  readonly builder: (index: number) => ZoomablePageOptions;
  readonly backgroundColor: string;
  /** Told once a swipe has settled on another page. */
  readonly onPageChanged?: (index: number) => void;
  /** The attribute that carries shared-element tags on this page and on the tiles it flies from. */
  readonly heroAttribute?: string;
  readonly label?: string;
}

/**
 * A horizontal pager of zoomable pictures. Pages are `viewportFraction` times the viewport wide, so
 * a strip of background shows between two pictures while swiping; only the pages near the one on
 * screen are mounted. What fingers do is decided by the gesture machine (`pager_gestures`); this
 * view feeds it and draws what it says.
 */
export function ZoomablePager({ itemCount, pageController, builder, backgroundColor, onPageChanged, heroAttribute, label }: ZoomablePagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const area = useElementSize(root);
  const builderRef = useRef(builder);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    builderRef.current = builder;
    onPageChangedRef.current = onPageChanged;
  });
  const pages = useRef(new Map<number, ZoomablePageHandle>());
  const flight = useRef<Animation | null>(null);
  /** Until the first page change: the opening page flies in from its tile, once its page is on screen. */
  const opening = useRef(true);
  const shownPage = usePageShown();

  const config = useMemo<PagerGestureConfig>(
    () => ({
      zoomOf: (page) => {
        const options = builderRef.current(page);
        return { specs: { initial: options.initialScale, min: options.minScale, max: options.maxScale }, cycle: options.scaleStateCycle };
      },
    }),
    [],
  );

  const onEffect = (effect: Exclude<GestureEffect, { kind: 'schedule' }>) => {
    switch (effect.kind) {
      case 'tap':
        builderRef.current(effect.page).onTapUp?.();
        return;
      case 'pageChanged':
        opening.current = false;
        onPageChangedRef.current?.(effect.page);
        return;
      case 'scaleState':
        builderRef.current(effect.page).scaleStateController.report(effect.state);
        return;
      case 'finishFlight':
        flight.current?.finish();
        return;
    }
  };

  const viewportFraction = pageController.viewportFraction;
  const [state, dispatch] = usePagerGestures(
    config,
    () => initialGestureState({ area: { width: 0, height: 0 }, viewportFraction, itemCount }, pageController.initialPage),
    onEffect,
  );

  useLayoutEffect(() => {
    dispatch({ kind: 'layout', layout: { area: { width: area.width, height: area.height }, viewportFraction, itemCount }, t: gestureNow() });
  }, [dispatch, area.width, area.height, viewportFraction, itemCount]);

  // The controller reaches the view through these, as they stand when it asks.
  const pageOnScreen = useRef(state.page);
  const position = useRef(state.position);
  useLayoutEffect(() => {
    pageOnScreen.current = state.page;
    position.current = state.position;
  });
  useEffect(
    () => pageController.attach((page) => dispatch({ kind: 'goTo', page, t: gestureNow() }), position.current, () => pages.current.get(pageOnScreen.current)?.element() ?? null),
    [pageController, dispatch],
  );
  useEffect(() => pageController.updatePosition(state.position), [pageController, state.position]);

  // States set from outside (the zoom button) reach the page on screen.
  const controller = builder(state.page).scaleStateController;
  useEffect(() => controller.onCommand((command) => dispatch({ kind: 'command', state: command, t: gestureNow() })), [controller, dispatch]);

  const onFlight = useCallback(
    (animation: Animation) => {
      flight.current = animation;
      dispatch({ kind: 'flight', running: true, t: gestureNow() });
      const landed = () => {
        if (flight.current === animation) flight.current = null;
        dispatch({ kind: 'flight', running: false, t: gestureNow() });
      };
      animation.finished.then(landed, landed);
    },
    [dispatch],
  );

  const local = (event: PointerEvent<HTMLDivElement>) => {
    const rect = root.current?.getBoundingClientRect();
    return { id: event.pointerId, x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0), t: eventTime(event) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      root.current?.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer knows cannot be captured; its events still come here.
    }
    dispatch({ kind: 'down', ...local(event) });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    dispatch({ kind: 'goTo', page: Math.round(state.position) + (event.key === 'ArrowRight' ? 1 : -1), t: gestureNow() });
    event.preventDefault();
  };

  const pageWidth = area.width * viewportFraction;
  const gap = (pageWidth - area.width) / 2;
  const last = Math.max(0, itemCount - 1);
  const first = Math.max(0, Math.floor(state.position) - 1);
  const end = Math.min(last, Math.ceil(state.position) + 1);
  const shown: number[] = [];
  for (let i = first; i <= end && itemCount > 0; i++) shown.push(i);

  const strip: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 0,
    transform: `translateX(${-state.position * pageWidth - gap}px)`,
    transition: state.slide !== null ? `transform ${SETTLE_MS}ms ${curveCss(SETTLE_CURVE)}` : 'none',
  };

  return (
    <div
      ref={root}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      data-testid="zoomable-pager"
      data-page={state.position}
      {...{ [HERO_SCOPE_ATTRIBUTE]: '' }}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => dispatch({ kind: 'move', ...local(event) })}
      onPointerUp={(event) => dispatch({ kind: 'up', ...local(event) })}
      onPointerCancel={(event) => dispatch({ kind: 'cancel', id: event.pointerId, t: eventTime(event) })}
      onLostPointerCapture={(event) => dispatch({ kind: 'cancel', id: event.pointerId, t: eventTime(event) })}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', backgroundColor, outline: 'none' }}
    >
      <div style={strip}>
        {shown.map((index) => {
          const options = builder(index);
          const active = index === state.page;
          // Only the page on screen is ever zoomed; the others stand at their fit.
          const frame = active ? pageFrame(config, state, index) : frameOf(state.images.get(index), state.layout.area, config.zoomOf(index).specs);
          const view = active ? state.view : frame === null ? null : fitView(frame);
          return (
            <div
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={options.alt}
              aria-hidden={active ? undefined : true}
              data-page-index={index}
              style={{ position: 'absolute', top: 0, bottom: 0, left: index * pageWidth + gap, width: area.width }}
            >
              <ZoomablePage
                ref={(handle) => {
                  if (handle === null) pages.current.delete(index);
                  else pages.current.set(index, handle);
                }}
                options={options}
                frame={frame}
                view={view}
                animate={active && state.zoom !== null}
                heroAttribute={heroAttribute}
                flyIn={shownPage && opening.current && index === pageController.initialPage}
                onImage={(size) => dispatch({ kind: 'image', page: index, size, t: gestureNow() })}
                onFlight={onFlight}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/*
 * Turns pointer and key events into page swipes, picture pans, pinches and taps, and draws the
 * pages side by side on one strip shifted by a transform. The first press opens a gesture record
 * whose mode decides who receives the movement: the strip, or the settled page through its handle.
 * The position follows the finger and may be fractional, while the settled page changes only once
 * the slide's timer has run out. Both are kept in refs because several events may arrive before
 * React renders again. The page controller hears of position changes and can request a slide
 * itself.
 */
import { useElementSize } from '../layout/use_element_size';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import type { PageController } from './page_controller';
import { ZoomablePage, type ZoomablePageHandle, type ZoomablePageOptions } from './zoomable_page';
import type { Offset } from './zoom_math';

/**
 * Used for both the strip's transition and the timer that commits the new page, so the page change
 * is announced as the slide ends.
 */
export const SETTLE_MS = 300;
/** Taps further apart than this are two single taps. */
export const DOUBLE_TAP_MS = 300;
/**
 * Pixels a finger may drift before the press stops counting as a tap.
 */
const TAP_SLOP = 10;
const DOUBLE_TAP_SLOP = 40;
/** Pages per millisecond above which a released swipe goes on to the next page. */
const FLING_VELOCITY = 0.0015;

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
 * Last known place of a finger in client coordinates. Moves overwrite it in place, so the next
 * difference is taken from there.
 */
interface Pointer {
  x: number;
  y: number;
}

/**
 * A press starts undecided and becomes a pan of the picture or a swipe of the pager once it has
 * moved far enough. A pan can still turn into a swipe at the picture's edge, and a second finger
 * makes it a pinch.
 */
type Mode = 'idle' | 'undecided' | 'pager' | 'image' | 'pinch';

interface Gesture {
  mode: Mode;
  startX: number;
  startY: number;
  startTime: number;
  startPage: number;
  moved: boolean;
  pinchDistance: number;
  pinchFocal: Offset;
  samples: { t: number; page: number }[];
}

const distance = (a: Pointer, b: Pointer) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A horizontal pager of zoomable pictures. Pages are `viewportFraction` times the viewport wide, so
 * a strip of background shows between two pictures while swiping; only the pages near the one on
 * screen are mounted.
 */
export function ZoomablePager({ itemCount, pageController, builder, backgroundColor, onPageChanged, heroAttribute, label }: ZoomablePagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const area = useElementSize(root);
  const last = Math.max(0, itemCount - 1);
  const clampPage = useCallback((page: number) => Math.min(last, Math.max(0, page)), [last]);
  const [position, setPosition] = useState(() => clampPage(pageController.initialPage));
  const [settling, setSettling] = useState(false);
  // The page last committed. It lags behind the position during a drag or slide, and taps, pans
  // and pinches go to this page.
  const settled = useRef(clampPage(pageController.initialPage));
  const positionRef = useRef(position);
  const pages = useRef(new Map<number, ZoomablePageHandle>());
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<Gesture | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  /** Until the first page change: the opening page flies in from its tile. */
  const opening = useRef(true);
  // Timers outlive the render that started them; reading the builder through a ref gives them the
  // latest one.
  const builderRef = useRef(builder);
  builderRef.current = builder;

  // The ref is written before the state so that a handler running ahead of the next render already
  // sees the new position.
  const moveTo = useCallback(
    (page: number) => {
      positionRef.current = page;
      setPosition(page);
      pageController.updatePosition(page);
    },
    [pageController],
  );

  // Slides to the nearest existing page: with three pages, a target of 3 ends on page 2. A newer
  // call replaces the pending timer, so an interrupted slide is never announced. Sliding back to
  // the settled page ends without a page change.
  const settleOn = useCallback(
    (target: number) => {
      const page = clampPage(Math.round(target));
      setSettling(true);
      moveTo(page);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        // The transition stays set (a drag clears it): removing it now could cut the slide's last frame.
        if (page === settled.current) return;
        const previous = settled.current;
        settled.current = page;
        opening.current = false;
        // The page left returns to its fit, as it would be built afresh.
        pages.current.get(previous)?.reset();
        // Pages left are back at their fit, so the page now on screen starts there too.
        builderRef.current(page).scaleStateController.report('initial');
        onPageChangedRef.current?.(page);
      }, SETTLE_MS);
    },
    [clampPage, moveTo],
  );

  // A change of item count makes a new settleOn and so attaches again; passing the current
  // position keeps the controller on the same page.
  useEffect(
    () => pageController.attach((page) => settleOn(page), positionRef.current, () => pages.current.get(settled.current)?.element() ?? null),
    [pageController, settleOn],
  );

  // Without this, a pending tap or page change would still call the owner after the pager is gone.
  useEffect(
    () => () => {
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const pageWidth = area.width * pageController.viewportFraction;
  // Centres the viewport within its wider page. At a fraction of 1.1 and a width of 400, a page is
  // 440 wide with 20 on each side, leaving 40 between pictures.
  const gap = (pageWidth - area.width) / 2;
  const currentPage = () => pages.current.get(settled.current);

  const tap = (x: number, y: number, now: number) => {
    const previous = lastTap.current;
    // A second tap must be close in both time and place. Clearing the remembered tap makes a third
    // quick tap start a new pair instead of zooming again.
    if (previous !== null && now - previous.t <= DOUBLE_TAP_MS && Math.hypot(x - previous.x, y - previous.y) <= DOUBLE_TAP_SLOP) {
      lastTap.current = null;
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      currentPage()?.doubleTap();
      return;
    }
    lastTap.current = { t: now, x, y };
    // Fixed now, so the delayed tap goes to the page that was touched even if the pager moves on
    // during the wait.
    const index = settled.current;
    // A single tap waits to be sure it is not the first of a double tap.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      builderRef.current(index).onTapUp?.();
    }, DOUBLE_TAP_MS);
  };

  // Midpoint of two fingers measured from the area's centre, the origin that picture offsets use.
  // In a 400 × 600 area at the window's corner, fingers at (100, 200) and (200, 200) give (-50,
  // -100).
  const focalOf = (a: Pointer, b: Pointer): Offset => {
    const rect = root.current?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = rect?.top ?? 0;
    return { x: (a.x + b.x) / 2 - left - area.width / 2, y: (a.y + b.y) / 2 - top - area.height / 2 };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Capturing keeps moves and the release coming here when the finger leaves the pager.
    root.current?.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const list = [...pointers.current.values()];
    if (list.length === 2 && list[0] !== undefined && list[1] !== undefined) {
      gesture.current = {
        ...(gesture.current ?? newGesture(event, positionRef.current)),
        mode: 'pinch',
        moved: true,
        pinchDistance: Math.max(1, distance(list[0], list[1])),
        pinchFocal: focalOf(list[0], list[1]),
      };
      // A pinch that starts mid-swipe finishes the swipe first.
      if (positionRef.current !== settled.current) settleOn(positionRef.current);
      currentPage()?.pinchStart();
      return;
    }
    if (list.length === 1) gesture.current = newGesture(event, positionRef.current);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const pointer = pointers.current.get(event.pointerId);
    const g = gesture.current;
    // A mouse hovering without a press has no entry here and is ignored.
    if (pointer === undefined || g === null) return;
    const dx = event.clientX - pointer.x;
    const dy = event.clientY - pointer.y;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    if (g.mode === 'pinch') {
      const list = [...pointers.current.values()];
      if (list.length < 2 || list[0] === undefined || list[1] === undefined) return;
      const focal = focalOf(list[0], list[1]);
      // Ratio and pan are totals since the pinch began, not steps: fingers 100 apart that spread
      // to 150 give 1.5, which the page applies to the scale it saved at the start.
      currentPage()?.pinchUpdate(distance(list[0], list[1]) / g.pinchDistance, g.pinchFocal, { x: focal.x - g.pinchFocal.x, y: focal.y - g.pinchFocal.y });
      return;
    }
    const totalX = event.clientX - g.startX;
    const totalY = event.clientY - g.startY;
    if (g.mode === 'undecided') {
      if (Math.hypot(totalX, totalY) < TAP_SLOP) return;
      g.moved = true;
      // An enlarged picture takes the drag first. Otherwise a mostly sideways drag swipes, while a
      // mostly vertical one stays undecided but can no longer become a tap.
      if (currentPage()?.isZoomed() === true) g.mode = 'image';
      else if (Math.abs(totalX) >= Math.abs(totalY)) g.mode = 'pager';
      else return;
    }
    if (g.mode === 'image') {
      const leftover = currentPage()?.panBy(dx, dy) ?? dx;
      if (Math.abs(leftover) < 0.5) return;
      g.mode = 'pager';
      // Counts the part the picture could not take as the start of the swipe. With 12 left over at
      // x 300 the swipe starts from 288, so a next move to 310 shifts the strip by 22 without a
      // jump.
      g.startX = event.clientX - leftover;
      g.startPage = positionRef.current;
      return;
    }
    // Before the area is measured the width is zero, and the division below would not give a
    // usable page.
    if (pageWidth === 0) return;
    // Lets the strip be pulled a quarter page past either end. With pages 440 wide, dragging 220
    // to the right on page 0 asks for -0.5 and stops at -0.25.
    const page = Math.min(last + 0.25, Math.max(-0.25, g.startPage - (event.clientX - g.startX) / pageWidth));
    setSettling(false);
    moveTo(page);
    g.samples.push({ t: event.timeStamp, page });
    // Keeping five samples bases the release speed on the latest movement, not the whole drag.
    if (g.samples.length > 5) g.samples.shift();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    pointers.current.delete(event.pointerId);
    if (g === null) return;
    if (g.mode === 'pinch') {
      if (pointers.current.size < 2) {
        currentPage()?.pinchEnd();
        gesture.current = pointers.current.size === 0 ? null : { ...g, mode: 'idle' };
      }
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = null;
    if (g.mode === 'pager') {
      const first = g.samples[0];
      const end = g.samples[g.samples.length - 1];
      const velocity = first !== undefined && end !== undefined && end.t > first.t ? (end.page - first.page) / (end.t - first.t) : 0;
      let target = Math.round(positionRef.current);
      // A quick flick goes to the neighbour of the starting page even when rounding would go back.
      // Moving from 0.10 to 0.16 in 30 ms is 0.002 pages per ms, so the pager goes to page 1
      // although 0.16 rounds to 0.
      if (Math.abs(velocity) > FLING_VELOCITY) target = velocity > 0 ? Math.floor(g.startPage) + 1 : Math.ceil(g.startPage) - 1;
      settleOn(target);
      return;
    }
    // Cancelled pointers arrive here too; the type check keeps them from counting as taps, as the
    // time limit does for long presses.
    if (!g.moved && event.timeStamp - g.startTime < 500 && event.type === 'pointerup') tap(event.clientX, event.clientY, event.timeStamp);
    else if (g.mode === 'undecided' && positionRef.current !== settled.current) settleOn(positionRef.current);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') settleOn(settled.current + 1);
    else if (event.key === 'ArrowLeft') settleOn(settled.current - 1);
    else return;
    event.preventDefault();
  };

  // Mounts one page beyond those in view: at rest on page 3 that is 2 to 4, and at 3.4 it is 2 to
  // 5.
  const first = Math.max(0, Math.floor(position) - 1);
  const end = Math.min(last, Math.ceil(position) + 1);
  const shown: number[] = [];
  // The item count is tested because the last index is 0 for an empty pager too, which would
  // otherwise build page 0.
  for (let i = first; i <= end && itemCount > 0; i++) shown.push(i);

  // The shift cancels the left edge of the page at the position: with 440-wide pages and a gap of
  // 20, page 2 starts at 900 and the strip moves by -900.
  const strip: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 0,
    transform: `translateX(${-position * pageWidth - gap}px)`,
    transition: settling ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
  };

  return (
    <div
      ref={root}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      data-testid="zoomable-pager"
      data-page={position}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', backgroundColor, outline: 'none' }}
    >
      <div style={strip}>
        {shown.map((index) => {
          const options = builder(index);
          // Taken from the settled page, not the position, so a page merely sliding past does not
          // obey the zoom controller.
          const active = index === settled.current;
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
                  // Handles exist only while their page is mounted, which is why lookups in the
                  // map allow for a missing one.
                  if (handle === null) pages.current.delete(index);
                  else pages.current.set(index, handle);
                }}
                options={options}
                area={area}
                active={active}
                heroAttribute={heroAttribute}
                heroExcept={root.current}
                flyIn={opening.current && index === pageController.initialPage}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The distance of 1 is a harmless divisor until a second finger sets the real one.
 */
function newGesture(event: PointerEvent, page: number): Gesture {
  return {
    mode: 'undecided',
    startX: event.clientX,
    startY: event.clientY,
    startTime: event.timeStamp,
    startPage: page,
    moved: false,
    pinchDistance: 1,
    pinchFocal: { x: 0, y: 0 },
    samples: [],
  };
}

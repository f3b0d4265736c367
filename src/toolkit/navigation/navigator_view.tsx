import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import {
  Activity,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import { ErrorBoundary } from '../containment/error_boundary';
import { focusAfterFrame } from '../frame/focus_after_frame';
import { DIALOG_FAULT_MESSAGE, FaultMessage, SCREEN_FAULT_MESSAGE } from '../containment/fault_views';
import { PageSizeScope } from '../layout/page_size';
import { useElementSize } from '../layout/use_element_size';
import type { AppNavigator, AppRoute } from './navigator';
import type { Navigator, Route } from './navigator_types';
import { usePreparedWarmUp } from './prepared_page_warm_up';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<AppRoute | null>(null);
const PageCoveredContext = createContext(false);
const PageShownContext = createContext(true);
const NavigatorContainerContext = createContext<RefObject<HTMLDivElement | null>>({ current: null });

/** True while another page covers the caller's page (a dialog or the drawer over it does not). */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/** False while the caller's page waits, out of sight, for what it must show in its first frame (its route's `ready`). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** The navigator of the nearest `NavigatorView`. */
export function useNavigator(): Navigator {
  return useAppNavigator();
}

function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a NavigatorView above the calling view');
  return navigator;
}

/** The route whose page, dialog or drawer contains the caller. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute needs to be called inside a route of a NavigatorView');
  return route;
}

/** True while the caller's route is the top of the stack (nothing covers it, not even a dialog). */
export function useIsTopRoute(): boolean {
  const navigator = useAppNavigator();
  const route = useRoute();
  const isTop = useCallback(() => navigator.top === route, [navigator, route]);
  return useSyncExternalStore(navigator.subscribe, isTop, isTop);
}

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/**
 * While the caller's route is the top of the stack, keys pressed anywhere in the app (and not while
 * typing, nor already taken by a focused control) go to `onKey`; one it answers true for is taken.
 */
export function useRouteKeys(onKey: (key: string) => boolean): void {
  const navigator = useAppNavigator();
  const route = useRoute();
  const container = useContext(NavigatorContainerContext);
  const onKeyRef = useRef(onKey);
  useEffect(() => {
    onKeyRef.current = onKey;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || navigator.top !== route || isTyping(event.target)) return;
      const target = event.target;
      const inApp = target === document.body || target === document.documentElement || (target instanceof Node && container.current?.contains(target) === true);
      if (!inApp) return;
      if (onKeyRef.current(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, route, container]);
}

/**
 * Runs `onLeave` once, as soon as the caller's route is taken off the stack: synchronously, while
 * the route's page is still drawn as it was (a flight can start from it).
 */
export function useRouteLeaving(onLeave: () => void): void {
  const navigator = useAppNavigator();
  const route = useRoute();
  const onLeaveRef = useRef(onLeave);
  useEffect(() => {
    onLeaveRef.current = onLeave;
  });
  useEffect(() => {
    if (!route.isActive) return undefined;
    const remove = navigator.subscribe(() => {
      if (route.isActive) return;
      remove();
      onLeaveRef.current();
    });
    return remove;
  }, [navigator, route]);
}

/** While `active`, a back request on the caller's route runs `onBlocked` instead of popping it. */
export function useBackGuard(active: boolean, onBlocked: () => void): void {
  const navigator = useAppNavigator();
  const route = useRoute();
  const onBlockedRef = useRef(onBlocked);
  useEffect(() => {
    onBlockedRef.current = onBlocked;
  });
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackGuard(route, () => {
      onBlockedRef.current();
      return true;
    });
  }, [active, navigator, route]);
}

// Only the position moves, never the opacity: the page is fully painted from its first frame on.
const pageEnterCss = `@keyframes navigator-page-enter { from { transform: translateX(24px); } to { transform: none; } }
.navigator-page-enter { animation: navigator-page-enter 220ms cubic-bezier(0.2, 0, 0, 1); }
@media (prefers-reduced-motion: reduce) { .navigator-page-enter { animation: none; } }`;

/** Told of a failure that a route's boundary contained, with the route it happened in. */
export type RouteFaultListener = (error: unknown, route: Route) => void;

const RouteFaultContext = createContext<RouteFaultListener | undefined>(undefined);

export const BACK_LABEL = 'Back';
const CLOSE_LABEL = 'Close';

/** What a route shows when its content fails to render: the message, "Try again", and a way out. */
function RouteFault({ navigator, route, retry }: { navigator: AppNavigator; route: AppRoute; retry: () => void }) {
  if (route.kind === 'page') {
    const back = navigator.canPop() ? { label: BACK_LABEL, onPress: () => void navigator.handleBackRequest() } : undefined;
    return <FaultMessage message={SCREEN_FAULT_MESSAGE} onRetry={retry} {...(back === undefined ? {} : { secondary: back })} />;
  }
  return (
    <FaultMessage
      message={DIALOG_FAULT_MESSAGE}
      onRetry={retry}
      secondary={{ label: CLOSE_LABEL, onPress: () => void navigator.popRoute(route) }}
      fill={false}
    />
  );
}

/**
 * Builds a route's content once per route; the route's own hooks live in here. A failure while
 * rendering it stays inside the route: the other routes, back and the drawer go on working.
 */
const RouteContent = memo(function RouteContent({ route }: { route: AppRoute }) {
  const navigator = useAppNavigator();
  const onFault = useContext(RouteFaultContext);
  return (
    <RouteContext.Provider value={route}>
      <ErrorBoundary
        onError={(error) => onFault?.(error, route)}
        fallback={({ retry }) => <RouteFault navigator={navigator} route={route} retry={retry} />}
      >
        {route.build()}
      </ErrorBoundary>
    </RouteContext.Provider>
  );
});

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

function isOnCoveredPage(active: Element | null, page: HTMLElement): boolean {
  const layer = active?.closest('[data-page-layer]');
  return layer !== null && layer !== undefined && layer !== page;
}

/**
 * Keyboard focus follows the stack: a pushed page takes it once its first frame is out (the page
 * below turns inert), and a page uncovered again gives it back to the element that had it.
 */
function usePageFocus(layer: RefObject<HTMLDivElement | null>, covered: boolean, pushed: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (element === null || !pushed) return undefined;
    // Only focus that was on a page (or nowhere) moves; focus elsewhere in the host stays put.
    return focusAfterFrame(element, () => !element.inert && (focusIsLost() || isOnCoveredPage(document.activeElement, element)));
  }, [layer, pushed]);
  useEffect(() => {
    const element = layer.current;
    if (element === null) return;
    if (covered) {
      const active = document.activeElement;
      lastFocused.current = active instanceof HTMLElement && element.contains(active) ? active : null;
      return;
    }
    const previous = lastFocused.current;
    lastFocused.current = null;
    if (previous?.isConnected === true && focusIsLost()) previous.focus({ preventScroll: true });
  }, [layer, covered]);
}

/**
 * `covered`: another page is over this one; `hidden`: it is out of sight, under a page on screen or
 * waiting to be shown itself. A page under one that waits stays on screen, without input.
 */
function PageLayer({
  route,
  covered,
  hidden,
  shown,
  pushed,
  underSheet,
}: {
  route: AppRoute;
  covered: boolean;
  hidden: boolean;
  shown: boolean;
  pushed: boolean;
  /** A sheet lies over it: still in sight, without input, and its focus comes back when the sheet goes. */
  underSheet: boolean;
}) {
  const layer = useRef<HTMLDivElement | null>(null);
  usePageFocus(layer, covered || underSheet, pushed && shown);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    outline: 'none',
    visibility: hidden ? 'hidden' : 'visible',
  };
  return (
    <div
      ref={layer}
      tabIndex={-1}
      data-page-layer=""
      data-route-id={route.id}
      data-route-name={route.settings.name ?? undefined}
      inert={covered || underSheet || !shown}
      aria-hidden={covered || underSheet || !shown ? true : undefined}
      style={style}
      className={pushed && shown && route.slideIn ? 'navigator-page-enter' : undefined}
    >
      <PageCoveredContext.Provider value={covered}>
        <PageShownContext.Provider value={shown}>
          <RouteContent route={route} />
        </PageShownContext.Provider>
      </PageCoveredContext.Provider>
    </div>
  );
}

function DialogLayer({ navigator, route, covered }: { navigator: AppNavigator; route: AppRoute; covered: boolean }) {
  if (route.sheet) return <SheetLayer navigator={navigator} route={route} covered={covered} />;
  return (
    <Dialog
      open={!covered}
      keepMounted
      // A title inside (DialogTitle) names the dialog; the label stands in when there is none.
      slotProps={{ paper: { 'aria-label': route.label } }}
      data-route-id={route.id}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') {
          // The keyboard's back: guards are asked, and even a non-dismissible dialog closes.
          if (navigator.top === route) navigator.handleBackRequest();
          return;
        }
        if (route.barrierDismissible) navigator.popRoute(route);
      }}
    >
      <RouteContent route={route} />
    </Dialog>
  );
}

// A sheet is drawn by the navigator itself, not by the component set's modal: the modal's focus
// trap, hidden siblings and enter transitions each lay the whole app out again on the tap that
// opens it, which on a slow phone is most of a tap's time. Its entrance is a CSS animation.
const sheetCss = `@keyframes navigator-sheet-rise { from { transform: translateY(100%); } to { transform: none; } }
@keyframes navigator-sheet-dim { from { opacity: 0; } to { opacity: 1; } }
.navigator-sheet { position: absolute; inset: 0; display: flex; flex-direction: column; justify-content: flex-end; align-items: center; }
.navigator-sheet-scrim { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.5); animation: navigator-sheet-dim 225ms linear; }
.navigator-sheet-paper { position: relative; width: 100%; max-width: 640px; max-height: 85%; overflow-y: auto; border-radius: 16px 16px 0 0; outline: none;
  box-shadow: 0 -2px 16px rgba(0, 0, 0, 0.3); animation: navigator-sheet-rise 250ms cubic-bezier(0.2, 0, 0, 1); }
@media (prefers-reduced-motion: reduce) { .navigator-sheet-scrim, .navigator-sheet-paper { animation: none; } }`;

/** The tabbable elements inside `root`, in order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])')].filter(
    (element) => !element.matches(':disabled') && element.getClientRects().length > 0,
  );
}

/**
 * A dialog from the bottom edge, over the pages (which are inert beneath it): it takes focus and
 * keeps Tab inside; a tap on the scrim closes it when dismissible; Escape is the back button.
 */
function SheetLayer({ navigator, route, covered }: { navigator: AppNavigator; route: AppRoute; covered: boolean }) {
  const paper = useRef<HTMLDivElement | null>(null);
  const theme = useTheme();
  // Focus moves once the sheet's first frame is painted: moving it lays the page out, which the
  // paint does anyway a moment later, and the tap that opened the sheet should not wait for both.
  useEffect(() => {
    if (covered) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => paper.current?.focus({ preventScroll: true }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [covered]);
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const element = paper.current;
    if (element === null) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (navigator.top === route) navigator.handleBackRequest();
      return;
    }
    if (event.key !== 'Tab') return;
    const inside = tabbables(element);
    const first = inside[0];
    const last = inside.at(-1);
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === element)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  return (
    <div className="navigator-sheet" data-route-id={route.id} hidden={covered} style={{ zIndex: theme.zIndex.modal }}>
      <div className="navigator-sheet-scrim" aria-hidden onClick={() => route.barrierDismissible && navigator.popRoute(route)} />
      <div
        ref={paper}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        className="navigator-sheet-paper"
        style={{ background: theme.palette.background.paper, color: theme.palette.text.primary }}
        onKeyDown={onKeyDown}
      >
        <RouteContent route={route} />
      </div>
    </div>
  );
}

// The component set slides a start-edge drawer in from the right in right-to-left layouts but
// places it with a physical `left: 0`, expecting a style rewriter this app does not use.
const rightToLeftPaper = { left: 'auto', right: 0 } as const;

function DrawerLayer({ navigator, route, covered }: { navigator: AppNavigator; route: AppRoute; covered: boolean }) {
  const labelled = route.label !== undefined;
  const rtl = useTheme().direction === 'rtl';
  const paperStyle = rtl ? { sx: rightToLeftPaper } : {};
  return (
    <Drawer
      variant="temporary"
      anchor="left"
      open={!covered}
      data-route-id={route.id}
      onClose={() => {
        navigator.popRoute(route);
      }}
      slotProps={{
        paper: labelled ? { role: 'dialog', 'aria-modal': true, 'aria-label': route.label, ...paperStyle } : paperStyle,
      }}
    >
      <RouteContent route={route} />
    </Drawer>
  );
}

/** Which pages may be seen: those without a `ready`, and those whose `ready` has settled. */
function useShownPages(stack: readonly AppRoute[]): (route: AppRoute) => boolean {
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const waiting = useRef(new Set<number>());
  useEffect(() => {
    for (const route of stack) {
      if (route.ready === undefined || waiting.current.has(route.id)) continue;
      waiting.current.add(route.id);
      const show = () => setSettled((old) => new Set(old).add(route.id));
      route.ready.then(show, show);
    }
  }, [stack]);
  return (route) => route.ready === undefined || settled.has(route.id);
}

const containerStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Draws the whole stack. Every route stays mounted while it is on the stack, so covered pages keep
 * their state; they are hidden from view and from input until uncovered. A page prepared ahead is
 * drawn hidden (in the background, its effects not run) and only revealed when it is pushed.
 */
export function NavigatorView({ navigator, onRouteFault }: { navigator: AppNavigator; onRouteFault?: RouteFaultListener }) {
  const stack = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.stack,
    () => navigator.stack,
  );
  const prepared = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.prepared,
    () => navigator.prepared,
  );
  // Where keys pressed in the app land (see useRouteKeys).
  const container = useRef<HTMLDivElement | null>(null);
  // Every page fills the container: measured here, once, so no page has to measure itself.
  const pageSize = useElementSize(container, { ignoreEmpty: true });
  usePreparedWarmUp(container, prepared?.id ?? null);
  // Pages pushed after the first render slide in; the first page and reloads appear as they are.
  const firstIds = useRef<ReadonlySet<number> | null>(null);
  firstIds.current ??= new Set(stack.map((route) => route.id));
  const initial = firstIds.current;

  const shownPages = useShownPages(stack);
  let topPage = -1;
  let topShownPage = -1;
  let topSheet = -1;
  stack.forEach((route, index) => {
    if (route.kind === 'dialog' && route.sheet) topSheet = index;
    if (route.kind !== 'page') return;
    topPage = index;
    if (shownPages(route)) topShownPage = index;
  });
  const layers = stack.map((route, index) => {
    const covered = index < topPage;
    switch (route.kind) {
      case 'page': {
        const shown = shownPages(route);
        return (
          <Activity key={route.id} mode="visible">
            <PageLayer
              route={route}
              covered={covered}
              hidden={!shown || index < topShownPage}
              shown={shown}
              pushed={!initial.has(route.id)}
              underSheet={index < topSheet}
            />
          </Activity>
        );
      }
      case 'dialog':
        return <DialogLayer key={route.id} navigator={navigator} route={route} covered={covered} />;
      case 'drawer':
        return <DrawerLayer key={route.id} navigator={navigator} route={route} covered={covered} />;
    }
  });
  // In the same list as the stack's pages and keyed by its route, so the page drawn ahead is the
  // very one shown once it is pushed.
  if (prepared !== null) {
    layers.push(
      <Activity key={prepared.id} mode="hidden">
        <PageLayer route={prepared} covered={false} hidden={false} shown={shownPages(prepared)} pushed underSheet={false} />
      </Activity>,
    );
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteFaultContext.Provider value={onRouteFault}>
        <NavigatorContainerContext.Provider value={container}>
          <PageSizeScope value={pageSize}>
            <style>{pageEnterCss}</style>
            <style>{sheetCss}</style>
            <div ref={container} style={containerStyle}>
              {layers}
            </div>
          </PageSizeScope>
        </NavigatorContainerContext.Provider>
      </RouteFaultContext.Provider>
    </NavigatorContext.Provider>
  );
}

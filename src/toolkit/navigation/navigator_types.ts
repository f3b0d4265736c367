import type { ReactNode } from 'react';

export interface RouteSettings {
  /** The route's name ("/about", "/splash", …); null for unnamed routes (the picture pager). */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** What kind of layer a route is: pages cover what is below, dialogs and the drawer float over it. */
export type RouteKind = 'page' | 'dialog' | 'drawer';

/**
 * One entry of the navigator's stack. `popped` completes with the pop result (undefined when
 * popped without one, or removed).
 */
export interface Route<R = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** Full-screen page routes (not dialogs or the drawer). */
  readonly isPageRoute: boolean;
  readonly popped: Promise<R | undefined>;
  /** True while the route is on the stack. */
  readonly isActive: boolean;
}

export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** Answers true when it handled (refused) the back request; the route then stays. */
export type BackGuard = () => boolean;

/** What a back request did: a guard kept the route, the top route was popped, or the app was asked to close. */
export type BackRequestOutcome = 'handled' | 'popped' | 'closeRequested';

export type Remover = () => void;

/** The stack of routes the app shows; every screen reaches it through `useNavigator`. */
export interface Navigator {
  readonly stack: readonly Route[];
  push<R = unknown>(route: RouteSpec<R>): Promise<R | undefined>;
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pushes the named route and removes every route beneath it. */
  pushNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Builds the named page ahead, drawn hidden until a push of that name shows it. */
  prepare(name: string): void;
  pop<R = unknown>(result?: R): void;
  canPop(): boolean;
  /**
   * A back request (system or browser back): guards first, then pop, else the app closes.
   * Answers what it did; the browser history needs to tell a refused back from a close.
   */
  handleBackRequest(): BackRequestOutcome | void;
  /** Registers a guard for `route`; guards of the top route are asked, newest first. */
  addBackGuard(route: Route, guard: BackGuard): Remover;
  addObserver(observer: RouteObserver): Remover;
  /** Stack changes, for views. */
  subscribe(listener: () => void): Remover;
}

/** How to build a route that is pushed directly (unnamed pages, dialogs, the drawer). */
export interface RouteSpec<R = unknown> {
  readonly kind: RouteKind;
  readonly settings?: RouteSettings;
  /** Dialogs: a tap outside pops with no result when true. Back pops every dialog either way. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of a dialog or the drawer; a dialog's own DialogTitle takes precedence. */
  readonly label?: string;
  /** A dialog drawn as a modal bottom sheet (full width, from the bottom edge) rather than centred. */
  readonly sheet?: boolean;
  /** Pages slide in when pushed; false for a page that brings its own entrance (a shared-element flight). */
  readonly slideIn?: boolean;
  /**
   * A page shown once this settles: until then it is built and laid out out of sight, and the page
   * beneath stays on screen (without input), so the page's first frame already has what it waits for.
   */
  readonly ready?: PromiseLike<unknown>;
  readonly build: () => ReactNode;
  /** Kept for typing the pop result. */
  readonly __result?: R;
}

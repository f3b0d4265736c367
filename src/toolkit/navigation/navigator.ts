import type { ReactNode } from 'react';
import type {
  BackGuard,
  BackRequestOutcome,
  Navigator,
  Remover,
  Route,
  RouteKind,
  RouteObserver,
  RouteSettings,
  RouteSpec,
} from './navigator_types';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface AppNavigatorOptions {
  readonly routes: ReadonlyMap<string, RouteBuilder> | Readonly<Record<string, RouteBuilder>>;
  readonly initialRoute: string;
  readonly observers?: readonly RouteObserver[];
  /** The system is asked to close the app: a back request with nothing left to pop. */
  readonly onCloseRequested: () => void;
  /** Builds a page for a name the table lacks; without it pushing such a name throws. */
  readonly onUnknownRoute?: (name: string) => ReactNode;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" is registered with the navigator`);
    this.name = 'UnknownRouteError';
  }
}

/** One entry of the stack, with what the view needs to draw it. */
export class AppRoute<R = unknown> implements Route<R> {
  readonly popped: Promise<R | undefined>;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly sheet: boolean;
  readonly slideIn: boolean;
  readonly ready: PromiseLike<unknown> | undefined;
  readonly build: () => ReactNode;
  /** Oldest first; asked newest first. */
  readonly guards: { readonly guard: BackGuard }[] = [];
  private _active = true;
  private _resolve!: (result: R | undefined) => void;

  constructor(
    readonly id: number,
    routeSpec: RouteSpec<R>,
  ) {
    this.kind = routeSpec.kind;
    this.settings = routeSpec.settings ?? { name: null };
    this.barrierDismissible = routeSpec.barrierDismissible ?? false;
    this.label = routeSpec.label;
    this.sheet = routeSpec.sheet ?? false;
    this.slideIn = routeSpec.slideIn ?? true;
    this.ready = routeSpec.ready;
    this.build = routeSpec.build;
    this.popped = new Promise<R | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  get isActive(): boolean {
    return this._active;
  }

  /** Leaves the stack: guards go, `popped` completes once. */
  finish(result: R | undefined): void {
    if (!this._active) return;
    this._active = false;
    this.guards.length = 0;
    this._resolve(result);
  }
}

function lookUp(routes: AppNavigatorOptions['routes'], name: string): RouteBuilder | undefined {
  if (routes instanceof Map) return routes.get(name);
  // Route names can come from links and notifications: only the table's own entries count.
  const table = routes as Readonly<Record<string, RouteBuilder>>;
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The app's one stack of routes: pages, dialogs and the drawer. */
export class AppNavigator implements Navigator {
  private _stack: readonly AppRoute[] = [];
  private _prepared: AppRoute | null = null;
  private _nextId = 1;
  private readonly _observers: RouteObserver[];
  private readonly _listeners = new Set<() => void>();
  private readonly _options: AppNavigatorOptions;

  constructor(options: AppNavigatorOptions) {
    this._options = options;
    this._observers = [...(options.observers ?? [])];
    const initial = this.namedRoute(options.initialRoute, undefined);
    this._stack = [initial];
    this.tell((observer) => observer.didPush?.(initial, null));
  }

  get stack(): readonly AppRoute[] {
    return this._stack;
  }

  get top(): AppRoute {
    // The stack never empties: the last route is only replaced, never popped.
    return this._stack[this._stack.length - 1]!;
  }

  /** The page built ahead of its push (see `prepare`), not on the stack yet; null when there is none. */
  get prepared(): AppRoute | null {
    return this._prepared;
  }

  /**
   * Builds the page named `name` ahead, so its view can be drawn (hidden) before it is shown: the
   * next push of that name without arguments takes it as it is. A push that replaces the whole
   * stack with another page drops it. A name the table lacks is not prepared.
   */
  prepare(name: string): void {
    if (this._prepared?.settings.name === name || lookUp(this._options.routes, name) === undefined) return;
    this._prepared = this.namedRoute(name, undefined);
    this.changed();
  }

  push<R = unknown>(routeSpec: RouteSpec<R>): Promise<R | undefined> {
    const route = new AppRoute<R>(this._nextId++, routeSpec);
    this.add(route as AppRoute);
    return route.popped;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this.takePrepared<R>(name, args) ?? this.namedRoute<R>(name, args);
    this.add(route as AppRoute);
    return route.popped;
  }

  pushNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    // Built first, so an unknown name leaves the stack as it was.
    const route = this.takePrepared<R>(name, args) ?? this.namedRoute<R>(name, args);
    this._prepared = null;
    const removed = [...this._stack].reverse();
    for (const old of removed) {
      this._stack = this._stack.slice(0, -1);
      old.finish(undefined);
      const beneath = this._stack[this._stack.length - 1] ?? null;
      this.tell((observer) => observer.didRemove?.(old, beneath));
    }
    this._stack = [route as AppRoute];
    this.tell((observer) => observer.didPush?.(route as AppRoute, null));
    this.changed();
    return route.popped;
  }

  /** Pops the top route; the last route stays (only a back request may close the app). */
  pop<R = unknown>(result?: R): void {
    if (!this.canPop()) return;
    this.removeTop(result);
  }

  /** Pops `route` only while it is the top one (a dialog's or drawer's own close). */
  popRoute<R = unknown>(route: Route, result?: R): boolean {
    if (this.top !== route || !this.canPop()) return false;
    this.removeTop(result);
    return true;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  handleBackRequest(): BackRequestOutcome {
    const top = this.top;
    for (const { guard } of [...top.guards].reverse()) {
      if (guard()) return 'handled';
    }
    if (this.canPop()) {
      this.removeTop(undefined);
      return 'popped';
    }
    this._options.onCloseRequested();
    return 'closeRequested';
  }

  addBackGuard(route: Route, guard: BackGuard): Remover {
    const entry = this._stack.find((candidate) => candidate === route);
    if (entry === undefined) return () => undefined;
    // A registration of its own, so the same function added twice is removed once per remover.
    const registration = { guard };
    entry.guards.push(registration);
    return () => {
      const index = entry.guards.indexOf(registration);
      if (index >= 0) entry.guards.splice(index, 1);
    };
  }

  addObserver(observer: RouteObserver): Remover {
    this._observers.push(observer);
    return () => {
      const index = this._observers.indexOf(observer);
      if (index >= 0) this._observers.splice(index, 1);
    };
  }

  /** Bound, so views can hand it to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): Remover => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private namedRoute<R>(name: string, args: unknown): AppRoute<R> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const builder = lookUp(this._options.routes, name);
    if (builder !== undefined) {
      return new AppRoute<R>(this._nextId++, { kind: 'page', settings, build: () => builder(settings) });
    }
    const unknown = this._options.onUnknownRoute;
    if (unknown === undefined) throw new UnknownRouteError(name);
    const page = unknown(name);
    return new AppRoute<R>(this._nextId++, { kind: 'page', settings, build: () => page });
  }

  private takePrepared<R>(name: string, args: unknown): AppRoute<R> | null {
    const prepared = this._prepared;
    if (prepared === null || args !== undefined || prepared.settings.name !== name) return null;
    this._prepared = null;
    return prepared as AppRoute<R>;
  }

  private add(route: AppRoute): void {
    const previous = this.top;
    this._stack = [...this._stack, route];
    this.tell((observer) => observer.didPush?.(route, previous));
    this.changed();
  }

  private removeTop(result: unknown): void {
    const route = this.top;
    this._stack = this._stack.slice(0, -1);
    route.finish(result);
    const beneath = this.top;
    this.tell((observer) => observer.didPop?.(route, beneath));
    this.changed();
  }

  private tell(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this._observers]) call(observer);
  }

  private changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

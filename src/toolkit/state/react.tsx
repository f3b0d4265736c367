import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

/** A typed slot through which a subtree receives one state holder. */
export interface HolderToken<T> {
  readonly name: string;
  readonly context: React.Context<HolderSlot<T> | null>;
}

interface HolderSlot<T> {
  get(): T;
}

export function holderToken<T>(name: string): HolderToken<T> {
  return { name, context: createContext<HolderSlot<T> | null>(null) };
}

interface ProvideCreate<T> {
  token: HolderToken<T>;
  /** Called on the first read by a descendant (lazy) or at mount when `eager`. */
  create: () => T;
  eager?: boolean;
  children: ReactNode;
}

interface ProvideValue<T> {
  token: HolderToken<T>;
  /** An existing holder; the provider never closes it. */
  value: T;
  children: ReactNode;
}

function isCreate<T>(props: ProvideCreate<T> | ProvideValue<T>): props is ProvideCreate<T> {
  return 'create' in props;
}

/**
 * Provides a holder to its subtree. A created holder is made on first use and closed when the
 * provider leaves the tree; a given `value` is the caller's to close.
 */
// Only closing is needed here; `Cubit<S>` is invariant in S, so it cannot be the constraint.
export function HolderProvider<T extends Pick<Cubit<unknown>, 'isClosed' | 'close'>>(props: ProvideCreate<T> | ProvideValue<T>) {
  const created = useRef<T | null>(null);
  const slotRef = useRef<HolderSlot<T> | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  if (slotRef.current === null) {
    slotRef.current = {
      get() {
        const current = propsRef.current;
        if (!isCreate(current)) return current.value;
        if (created.current === null) created.current = current.create();
        return created.current;
      },
    };
  }
  if (isCreate(props) && props.eager === true) slotRef.current.get();
  useEffect(
    () => () => {
      const holder = created.current;
      created.current = null;
      if (holder !== null && !holder.isClosed) void holder.close();
    },
    [],
  );
  const Context = props.token.context;
  return <Context.Provider value={slotRef.current}>{props.children}</Context.Provider>;
}

/** Reads the holder provided above, creating it when it is lazy and not made yet. */
export function useHolder<T>(token: HolderToken<T>): T {
  const slot = useContext(token.context);
  if (slot === null) throw new Error(`No ${token.name} provided above this view`);
  return slot.get();
}

/** Like `useHolder`, but answers null when none is provided. */
export function useOptionalHolder<T>(token: HolderToken<T>): T | null {
  const slot = useContext(token.context);
  return slot === null ? null : slot.get();
}

/** The holder's current state; the view re-renders on every published state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** A slice of the holder's state; re-renders only when the slice changes (by `Object.is`). */
export function useHolderSelector<S, V>(holder: Cubit<S>, select: (state: S) => V): V {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => select(holder.state),
    () => select(holder.state),
  );
}

/** Runs `listener` once for every state published after mount (one-shot reactions). */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => holder.subscribe((state) => listenerRef.current(state)), [holder]);
}

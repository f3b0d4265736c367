import { valueEquals } from './equatable';

export type Listener<S> = (state: S) => void;
export type Remover = () => void;

export class StateHolderClosedError extends Error {
  constructor(holder: string) {
    super(`Cannot emit new states after calling close (${holder})`);
    this.name = 'StateHolderClosedError';
  }
}

/**
 * A state holder that publishes immutable states. `emit` is the one path: a state equal by value to
 * the current one is dropped (the first emission always publishes); after `close` it throws.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribes to every published state; the returned function removes the subscription. */
  subscribe(listener: Listener<S>): Remover {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this._closed) throw new StateHolderClosedError(this.constructor.name);
    if (this._emitted && valueEquals(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    this.onChange(state);
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Change hook for subclasses (logging, tests); called before listeners. */
  protected onChange(_state: S): void {}

  close(): void | Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}

/** An event-driven state holder: events go in through `add`, states come out of `emit`. */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) throw new StateHolderClosedError(this.constructor.name);
    void this.onEvent(event);
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}

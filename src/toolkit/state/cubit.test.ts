/*
 * Drives the two state holders through small subclasses: one opens the protected `emit` to the
 * tests, the other turns events into emissions. Listeners run inside the publishing call, so each
 * test asserts right after it without awaiting. Two record classes with the same single field show
 * that duplicate detection looks at the class as well as the value.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, StateHolderClosedError } from './cubit';
import { EquatableRecord } from './equatable';

class Count extends EquatableRecord {
  constructor(readonly value: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Same field as `Count`, another meaning. */
class Limit extends EquatableRecord {
  constructor(readonly value: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

class Counter extends Cubit<Count | Limit> {
  /**
   * Filled by `onChange`, which runs only on an emission. The base constructor emits nothing, so
   * the hook cannot run before this initializer has.
   */
  readonly changes: string[] = [];

  constructor() {
    super(new Count(0));
  }

  publish(state: Count | Limit): void {
    this.emit(state);
  }

  protected override onChange(state: Count | Limit): void {
    this.changes.push(`change:${state.constructor.name}(${state.value})`);
  }
}

/**
 * Subscribes at once and returns the live array, so states published later still appear in it. A
 * state set before this call is not replayed.
 */
function recorded(counter: Counter): (Count | Limit)[] {
  const states: (Count | Limit)[] = [];
  counter.subscribe((state) => states.push(state));
  return states;
}

describe('Cubit', () => {
  it('has its initial state and publishes nothing before the first emission', () => {
    const counter = new Counter();
    const states = recorded(counter);
    expect(counter.state).toEqualState(new Count(0));
    expect(states).toEqualStates([]);
  });

  it('publishes the first emission even when it equals the initial state', () => {
    const counter = new Counter();
    const states = recorded(counter);
    // Equal to the initial state, yet it passes because `emit` skips the equality check until
    // something has been emitted.
    counter.publish(new Count(0));
    expect(states).toEqualStates([new Count(0)]);
  });

  it('does not emit duplicate states, by value, but does emit another class with equal fields', () => {
    const counter = new Counter();
    const states = recorded(counter);
    counter.publish(new Count(1));
    counter.publish(new Count(1));
    counter.publish(new Limit(1));
    counter.publish(new Limit(1));
    // Duplicates are judged against the current state only. That is `Limit(1)` here, so `Count(1)`
    // is published again although it was heard earlier.
    counter.publish(new Count(1));
    expect(states).toEqualStates([new Count(1), new Limit(1), new Count(1)]);
    expect(counter.state).toEqualState(new Count(1));
  });

  it('runs its change hook before telling the listeners', () => {
    const counter = new Counter();
    const order: string[] = [];
    // Reads the hook's log from inside the listener: a length of 1 means `onChange` had already
    // run for this same state.
    counter.subscribe((state) => order.push(`listener:${state.value}, changes so far ${counter.changes.length}`));
    counter.publish(new Count(2));
    expect(order).toEqual(['listener:2, changes so far 1']);
    expect(counter.changes).toEqual(['change:Count(2)']);
  });

  it('stops telling a listener once its remover ran, and keeps telling the others', () => {
    const counter = new Counter();
    const removed = vi.fn();
    const kept = vi.fn();
    const remove = counter.subscribe(removed);
    counter.subscribe(kept);
    counter.publish(new Count(1));
    remove();
    counter.publish(new Count(2));
    expect(removed.mock.calls.map(([state]) => state)).toEqualStates([new Count(1)]);
    expect(kept).toHaveBeenCalledTimes(2);
  });

  it('refuses to emit after close, naming the holder, and tells no listener', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    void counter.close();
    expect(counter.isClosed).toBe(true);
    expect(() => counter.publish(new Count(5))).toThrow(new StateHolderClosedError('Counter'));
    // The closed check comes before the assignment in `emit`, so the rejected state leaves the old
    // one in place.
    expect(counter.state).toEqualState(new Count(0));
    expect(listener).not.toHaveBeenCalled();
  });
});

abstract class Step {}
class Up extends Step {}
class Down extends Step {}
/** An event that emits nothing. */
class Hold extends Step {}

class Stepper extends Bloc<Step, Count> {
  constructor() {
    super(new Count(0));
  }

  protected onEvent(event: Step): void {
    if (event instanceof Hold) return;
    // Each step builds on the state left by the one before: 0 becomes 1, then 2, then 1 again
    // after `Down`.
    this.emit(new Count(this.state.value + (event instanceof Up ? 1 : -1)));
  }
}

describe('Bloc', () => {
  it('turns each event into the states it emits', () => {
    const stepper = new Stepper();
    const states: Count[] = [];
    stepper.subscribe((state) => states.push(state));
    stepper.add(new Up());
    stepper.add(new Up());
    stepper.add(new Down());
    expect(states).toEqualStates([new Count(1), new Count(2), new Count(1)]);
  });

  it('refuses events after close, also those that would emit nothing', () => {
    const stepper = new Stepper();
    void stepper.close();
    // `Hold` never reaches `emit`, so this error can only come from the closed check in `add`
    // itself.
    expect(() => stepper.add(new Hold())).toThrow(new StateHolderClosedError('Stepper'));
  });
});

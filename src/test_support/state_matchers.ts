import { expect } from 'vitest';
import { isEquatable, valueEquals } from '../toolkit/state/equatable';

/**
 * Matchers that compare states the way the state holders do: by class and fields (`valueEquals`).
 * `toEqual` ignores the class, so a state of the wrong kind with the same fields would pass it.
 */
export interface StateMatchers<R = unknown> {
  /** The received list holds exactly these states, in order, each equal by class and fields. */
  toEqualStates(expected: readonly unknown[]): R;
  /** The received value equals this state by class and fields. */
  toEqualState(expected: unknown): R;
}

declare module 'vitest' {
  // Merging with vitest's own declaration means repeating its type parameter, default included, and
  // adding the members through `extends`, which leaves the body empty.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-empty-object-type
  interface Matchers<T = any> extends StateMatchers<T> {}
}

const MAX_DEPTH = 6;

/** Numbers objects that compare by identity, so one message shows whether two are the same instance. */
class IdentityNames {
  private readonly _ids = new Map<object, number>();

  of(value: object): string {
    let id = this._ids.get(value);
    if (id === undefined) {
      id = this._ids.size + 1;
      this._ids.set(value, id);
    }
    return `#${id}`;
  }
}

function className(value: object): string {
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : 'Object';
}

function describeWith(value: unknown, identities: IdentityNames, depth: number, seen: Set<object>): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
  if (value === null || typeof value !== 'object') return String(value);
  if (seen.has(value)) return '[Circular]';
  if (depth > MAX_DEPTH) return `${className(value)}(…)`;
  const inner = (item: unknown) => describeWith(item, identities, depth + 1, seen);
  seen.add(value);
  try {
    if (ArrayBuffer.isView(value)) return `${className(value)}${identities.of(value)}[${value.byteLength} bytes]`;
    if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
    if (value instanceof Map) return `Map{${[...value].map(([key, item]) => `${inner(key)} => ${inner(item)}`).join(', ')}}`;
    const prototype: unknown = Object.getPrototypeOf(value);
    const fields = Object.entries(value).map(([key, item]) => `${key}: ${inner(item)}`);
    if (prototype === Object.prototype || prototype === null) return `{${fields.join(', ')}}`;
    if (isEquatable(value)) {
      // A record whose fields are not its own properties is shown by what it compares.
      const shown = fields.length > 0 || value.props.length === 0 ? fields : value.props.map(inner);
      return `${className(value)}(${shown.join(', ')})`;
    }
    // Other objects compare by identity: the class and which instance it is.
    return `${className(value)}${identities.of(value)}`;
  } finally {
    seen.delete(value);
  }
}

/** One state, or any value, as its class and fields. */
export function describeState(value: unknown, identities = new IdentityNames()): string {
  return describeWith(value, identities, 0, new Set());
}

function describeSequence(states: readonly unknown[], identities: IdentityNames, marked: number): string {
  if (states.length === 0) return '  (no states)';
  return states.map((state, index) => `${index === marked ? '→' : ' '} [${index}] ${describeState(state, identities)}`).join('\n');
}

/** The index of the first state that differs, or -1 when the sequences are equal. */
function firstDifference(received: readonly unknown[], expected: readonly unknown[]): number {
  const length = Math.max(received.length, expected.length);
  for (let index = 0; index < length; index++) {
    if (index >= received.length || index >= expected.length || !valueEquals(received[index], expected[index])) return index;
  }
  return -1;
}

interface MatcherContext {
  readonly isNot: boolean;
}

interface MatcherResult {
  readonly pass: boolean;
  readonly message: () => string;
}

export function toEqualStates(this: MatcherContext, received: unknown, expected: readonly unknown[]): MatcherResult {
  if (!Array.isArray(received)) {
    return { pass: false, message: () => `expected a list of states, but received ${describeState(received)}` };
  }
  const difference = firstDifference(received, expected);
  const pass = difference === -1;
  return {
    pass,
    message: () => {
      const identities = new IdentityNames();
      const heading = this.isNot
        ? 'expected the states not to equal these, by class and fields:'
        : `expected these states, by class and fields (→ marks the first difference, at ${difference}):`;
      return `${heading}\n${describeSequence(expected, identities, difference)}\nreceived:\n${describeSequence(received, identities, difference)}`;
    },
  };
}

export function toEqualState(this: MatcherContext, received: unknown, expected: unknown): MatcherResult {
  const pass = valueEquals(received, expected);
  return {
    pass,
    message: () => {
      const identities = new IdentityNames();
      const heading = this.isNot ? 'expected a state other than, by class and fields:' : 'expected the state, by class and fields:';
      return `${heading}\n  ${describeState(expected, identities)}\nreceived:\n  ${describeState(received, identities)}`;
    },
  };
}

expect.extend({ toEqualStates, toEqualState });

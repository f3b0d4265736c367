/**
 * Value equality for immutable records: two values are equal when they are of the same class and
 * their `props` are equal, recursively; arrays compare element by element, plain objects key by key.
 */
export interface Equatable {
  readonly props: readonly unknown[];
}

export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as { props?: unknown }).props);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (isEquatable(a) && isEquatable(b)) return valueEquals(a.props, b.props);
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) === Object.prototype) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.length !== keysB.length) return false;
    const recordA = a as Record<string, unknown>;
    const recordB = b as Record<string, unknown>;
    return keysA.every((key) => Object.prototype.hasOwnProperty.call(recordB, key) && valueEquals(recordA[key], recordB[key]));
  }
  return false;
}

/** Base for immutable state and model records: subclasses list their fields in `props`. */
export abstract class EquatableRecord implements Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

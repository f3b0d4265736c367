/*
 * Checks `valueEquals` with a table of pairs, each compared in both directions, and then the
 * `equals` method that hands over to it. The record classes cover equal fields under different
 * classes, a field kept out of the comparison, and nested lists. A plain class and a byte array
 * cover objects that are equal only to themselves.
 */
import { describe, expect, it } from 'vitest';
import { EquatableRecord, valueEquals } from './equatable';

class Point extends EquatableRecord {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {
    super();
  }

  /**
   * Leaves out `label`, so points that differ only there count as equal.
   */
  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

/** Same fields as `Point`, another meaning. */
class Size extends EquatableRecord {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.x, this.y];
  }
}

class Path extends EquatableRecord {
  constructor(readonly points: readonly Point[]) {
    super();
  }

  /**
   * The list is one element of `props`, so comparing two paths recurses from the props array into
   * the list and then into each point.
   */
  get props(): readonly unknown[] {
    return [this.points];
  }
}

/**
 * Has no `props` and is not a plain object, so no structural rule applies and only the same
 * instance is equal.
 */
class Handle {}

const handle = new Handle();
/**
 * Shared so that one row can pass the same reference twice. A typed array is not an `Array`, so
 * equal contents in separate buffers still compare as different.
 */
const bytes = new Uint8Array([1, 2]);

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 3, 3, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['a number and its text', 3, '3', false],
    ['null and undefined', null, undefined, false],
    ['records of one class with equal props', new Point(1, 2), new Point(1, 2), true],
    ['records that differ only outside their props', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['records of one class with other props', new Point(1, 2), new Point(2, 1), false],
    ['records of two classes with equal props', new Point(1, 2), new Size(1, 2), false],
    ['a record and a plain object with its fields', new Point(1, 2), { x: 1, y: 2, label: '' }, false],
    ['records holding equal lists, element by element', new Path([new Point(1, 2), new Point(3, 4)]), new Path([new Point(1, 2), new Point(3, 4)]), true],
    ['records holding lists that differ in one element', new Path([new Point(1, 2), new Point(3, 4)]), new Path([new Point(1, 2), new Point(3, 5)]), false],
    ['records holding lists of other lengths', new Path([new Point(1, 2)]), new Path([new Point(1, 2), new Point(1, 2)]), false],
    ['lists holding records of two classes', [new Point(1, 2)], [new Size(1, 2)], false],
    ['maps with equal entries', new Map([['a', new Point(1, 2)]]), new Map([['a', new Point(1, 2)]]), true],
    ['maps with one other value', new Map([['a', new Point(1, 2)]]), new Map([['a', new Point(1, 3)]]), false],
    ['maps with other keys', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['plain objects with equal fields', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['plain objects with one other field', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['plain objects with other keys', { a: 1 }, { b: 1 }, false],
    ['plain objects where one has a field more', { a: 1 }, { a: 1, b: 2 }, false],
    ['one other object, by identity', handle, handle, true],
    ['two other objects alike', new Handle(), new Handle(), false],
    ['the same bytes', bytes, bytes, true],
    ['equal bytes in two buffers', new Uint8Array([1, 2]), new Uint8Array([1, 2]), false],
  ])('%s: %s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The swapped order guards against one-sided checks: walking only the keys of `{ a: 1 }` would
    // miss the extra `b` in `{ a: 1, b: 2 }` if the key counts were not compared first.
    expect(valueEquals(b, a)).toBe(equal);
  });

  it('is what a record’s equals answers', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).equals(new Size(1, 2))).toBe(false);
  });
});

/*
 * Pins down how the state matchers compare records and how they word a failure. The small record
 * classes are chosen so that a comparison by fields alone, or by own properties alone, would give
 * a wrong answer. Failure texts are caught as strings and compared exactly, so a change of wording
 * in the matchers has to be made here too. The last group tests the printer on its own, including
 * identity numbers and cycles.
 */
import { describe, expect, it } from 'vitest';
import { EquatableRecord } from '../toolkit/state/equatable';
import { describeState } from './state_matchers';

/**
 * Has no fields, like Busy, so the class alone tells the two apart.
 */
class Idle extends EquatableRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

class Busy extends EquatableRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

class Shown extends EquatableRecord {
  constructor(
    readonly title: string,
    readonly items: readonly string[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.items];
  }
}

/** Same fields as `Shown`, another meaning. */
class Failed extends EquatableRecord {
  constructor(
    readonly title: string,
    readonly items: readonly string[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.items];
  }
}

/** A record whose compared fields are not own properties. */
class Counted extends EquatableRecord {
  /**
   * A # field is invisible to Object.keys and to generic deep equality; 1 and 2 differ here only
   * through props.
   */
  #count: number;

  constructor(count: number) {
    super();
    this.#count = count;
  }

  get props(): readonly unknown[] {
    return [this.#count];
  }
}

/**
 * Not a record and has no props, so two instances are equal only when they are the same object.
 */
class Handle {}

function failureOf(assertion: () => void): string {
  try {
    assertion();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Outside the try on purpose: thrown inside it, this error would be caught and its text returned
  // as if it were the matcher's message.
  throw new Error('the assertion passed');
}

describe('toEqualStates', () => {
  it('passes for the same states, made apart, in the same order', () => {
    // Both lists are built separately, so passing cannot rest on shared instances, neither of the
    // records nor of the inner items array.
    expect([new Idle(), new Shown('a', ['x', 'y']), new Busy()]).toEqualStates([new Idle(), new Shown('a', ['x', 'y']), new Busy()]);
    expect([]).toEqualStates([]);
  });

  it.each<[string, readonly unknown[], readonly unknown[]]>([
    ['a state of another class without fields', [new Idle(), new Idle()], [new Idle(), new Busy()]],
    ['a state of another class with equal fields', [new Failed('a', ['x'])], [new Shown('a', ['x'])]],
    ['a plain object with the state’s fields', [{ title: 'a', items: ['x'] }], [new Shown('a', ['x'])]],
    ['a field that differs', [new Shown('a', ['x', 'z'])], [new Shown('a', ['x', 'y'])]],
    ['a missing state', [new Idle()], [new Idle(), new Busy()]],
    ['an extra state', [new Idle(), new Busy()], [new Idle()]],
    ['the states in another order', [new Busy(), new Idle()], [new Idle(), new Busy()]],
    ['a record that compares by hidden fields', [new Counted(1)], [new Counted(2)]],
  ])('fails for %s', (_case, received, expected) => {
    // Each case is checked both ways, so the matcher must report a mismatch rather than throw for
    // some other reason: a throw of its own would also break the negated line.
    expect(() => expect(received).toEqualStates(expected)).toThrow();
    expect(received).not.toEqualStates(expected);
  });

  it('fails for something other than a list', () => {
    expect(failureOf(() => expect(new Idle()).toEqualStates([new Idle()]))).toBe('expected a list of states, but received Idle()');
  });

  it('prints both sequences by class and fields, marking the first difference', () => {
    // Index 0 matches. At index 1 the fields are equal but the classes differ, so the arrow lands
    // there on both sides. The missing Busy at index 2 is a later difference and gets no mark.
    const message = failureOf(() => expect([new Idle(), new Failed('Network error', ['a'])]).toEqualStates([new Idle(), new Shown('Network error', ['a']), new Busy()]));
    expect(message).toBe(
      [
        'expected these states, by class and fields (→ marks the first difference, at 1):',
        '  [0] Idle()',
        '→ [1] Shown(title: "Network error", items: ["a"])',
        '  [2] Busy()',
        'received:',
        '  [0] Idle()',
        '→ [1] Failed(title: "Network error", items: ["a"])',
      ].join('\n'),
    );
  });

  it('says when no state was published, and words the negated failure', () => {
    // The difference at 0 lies past the end of the empty received list, so only the expected side
    // carries an arrow.
    expect(failureOf(() => expect([]).toEqualStates([new Busy()]))).toBe(
      ['expected these states, by class and fields (→ marks the first difference, at 0):', '→ [0] Busy()', 'received:', '  (no states)'].join('\n'),
    );
    // Matches the heading alone, leaving the listing below it free.
    expect(failureOf(() => expect([new Busy()]).not.toEqualStates([new Busy()]))).toMatch(/^expected the states not to equal these, by class and fields:\n/);
  });
});

describe('toEqualState', () => {
  it('passes for an equal state and fails for another class with equal fields', () => {
    expect(new Shown('a', [])).toEqualState(new Shown('a', []));
    expect(new Failed('a', [])).not.toEqualState(new Shown('a', []));
    expect(new Busy()).not.toEqualState(new Idle());
  });

  it('prints both states', () => {
    expect(failureOf(() => expect(new Failed('t', [])).toEqualState(new Shown('t', [])))).toBe(
      'expected the state, by class and fields:\n  Shown(title: "t", items: [])\nreceived:\n  Failed(title: "t", items: [])',
    );
  });
});

describe('describeState', () => {
  it.each<[string, unknown, string]>([
    ['a record with fields', new Shown('x', ['1', '2']), 'Shown(title: "x", items: ["1", "2"])'],
    ['a record compared by hidden fields', new Counted(3), 'Counted(3)'],
    ['nested plain values', { n: -0, big: 2n, none: null, gone: undefined, map: new Map([['k', 1]]) }, '{n: -0, big: 2n, none: null, gone: undefined, map: Map{"k" => 1}}'],
    ['bytes, by instance and length', new Uint8Array(5), 'Uint8Array#1[5 bytes]'],
    ['an object that compares by identity', new Handle(), 'Handle#1'],
    ['a function', function picked() {}, '[Function picked]'],
  ])('shows %s', (_case, value, expected) => {
    // Each value gets its own call, so the numbering of instances starts at 1 in every case.
    expect(describeState(value)).toBe(expected);
  });

  it('numbers instances so that the same one shows the same number', () => {
    const handle = new Handle();
    // Numbers follow first appearance: the first handle takes 1, the second takes 2, and meeting
    // the first again repeats 1.
    expect(describeState([handle, new Handle(), handle])).toBe('[Handle#1, Handle#2, Handle#1]');
  });

  it('stops at a cycle', () => {
    const loop: { self?: unknown } = {};
    // The object contains itself, so a printer that followed every reference would never finish;
    // the outer level is printed and the inner one is replaced by the marker.
    loop.self = loop;
    expect(describeState(loop)).toBe('{self: [Circular]}');
  });
});

import { Mulberry32 } from '../toolkit/random/mulberry32';

/** A small seeded source of pseudo-random choices, so every fuzz case can be replayed from its seed. */
export class SeededRandom extends Mulberry32 {
  constructor(readonly seed: number) {
    super(seed);
  }

  /** A whole number in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new RangeError('Nothing to pick from');
    return items[this.int(0, items.length - 1)] as T;
  }

  /** A string of `length` characters drawn from `alphabet`. */
  text(alphabet: string, length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += alphabet.charAt(this.int(0, alphabet.length - 1));
    return out;
  }
}

/** Values of every JSON-ish shape a hostile or broken source could hand over. */
export function oddValue(random: SeededRandom, depth = 0): unknown {
  const leaves: (() => unknown)[] = [
    () => null,
    () => undefined,
    () => random.chance(0.5),
    () => random.int(-2_000_000_000, 2_000_000_000),
    () => random.pick([0, -1, 1.5, -0.0, Number.NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER + 2, 1e308]),
    () => random.text('abc019 ./\\%:?#"\'<>\u0000\u202e', random.int(0, 12)),
    () => '',
    () => random.pick(['true', 'false', '0', '1', '{}', '[]', 'null', '__proto__', 'constructor']),
  ];
  if (depth >= 2 || random.chance(0.7)) return random.pick(leaves)();
  if (random.chance(0.5)) return Array.from({ length: random.int(0, 3) }, () => oddValue(random, depth + 1));
  const record: Record<string, unknown> = {};
  for (let i = random.int(0, 3); i > 0; i--) record[random.text('abcxyz_', random.int(1, 6))] = oddValue(random, depth + 1);
  return record;
}

/** Seeds for a fuzz table: fixed, so a failure names a seed that replays it. */
export function seeds(count: number, base = 1): number[] {
  return Array.from({ length: count }, (_, index) => base + index * 7919);
}

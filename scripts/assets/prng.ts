import { createHash } from 'node:crypto';
import { Mulberry32 } from '../../src/toolkit/random/mulberry32';

/** A 32-bit seed from any text, stable across runs and machines. */
export function seedFrom(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32LE(0);
}

/** A small seeded pseudo-random source; the same seed always yields the same sequence. */
export class Rng extends Mulberry32 {
  static of(text: string): Rng {
    return new Rng(seedFrom(text));
  }

  /** Uniform in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** Integer in [min, max], both ends included. */
  int(min: number, max: number): number {
    return Math.floor(this.range(min, max + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(this.next() * items.length)];
  }
}

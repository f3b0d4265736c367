import { z } from '../../toolkit/checked/checked_values';
import { KEPT_KINDS, type KeptKind } from '../ports/catalogue_store';

/** The file that lists what a catalogue store keeps; every other file is an entry's bytes. */
export const INDEX_FILE = 'index.json';

/** Names the store gives entry files: "e" and a counter, so no key ever reaches a path. */
export const ENTRY_FILE = /^e\d{1,15}$/;

export interface KeptEntry {
  readonly kind: KeptKind;
  readonly key: string;
  readonly file: string;
  readonly bytes: number;
  /** The store's use counter when the entry was last written or read; lower is older. */
  readonly used: number;
}

export interface KeptIndex {
  /** The last use counter handed out. */
  readonly tick: number;
  /** The number the next entry file takes. */
  readonly nextFile: number;
  readonly entries: readonly KeptEntry[];
}

const counter = z.int().check(z.minimum(0), z.maximum(Number.MAX_SAFE_INTEGER));

const indexSchema = z.object({
  version: z.literal(1),
  tick: counter,
  nextFile: counter,
  entries: z.array(
    z.object({
      kind: z.enum(KEPT_KINDS as [KeptKind, ...KeptKind[]]),
      key: z.string().check(z.minLength(1)),
      file: z.string().check(z.regex(ENTRY_FILE)),
      bytes: counter,
      used: counter,
    }),
  ),
});

export const EMPTY_INDEX: KeptIndex = { tick: 0, nextFile: 0, entries: [] };

/** The stored index, or null when it is not one this store wrote (damaged, or another version). */
export function readKeptIndex(bytes: Uint8Array): KeptIndex | null {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return null;
  }
  const parsed = indexSchema.safeParse(value);
  if (!parsed.success) return null;
  const { tick, nextFile, entries } = parsed.data;
  return { tick, nextFile, entries };
}

export function writeKeptIndex(index: KeptIndex): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ version: 1, ...index }));
}

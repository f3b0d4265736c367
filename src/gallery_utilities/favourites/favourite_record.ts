import { z } from '../../toolkit/checked/checked_values';
import { EquatableRecord } from '../../toolkit/state/equatable';

/** The preferences key the favourites are kept under, written whole each time. */
export const FAVOURITES_KEY = 'favourites';
const FAVOURITES_VERSION = 1;
/** As many as an app can name pictures; ids not among the app's pictures are pruned. */
export const MAX_FAVOURITES = 10_000;
/** A picture id is its asset path, which is far shorter. */
export const MAX_FAVOURITE_ID_LENGTH = 512;

/** One favourite picture, by id, and when it was marked (device clock, ms). */
export class FavouriteEntry extends EquatableRecord {
  constructor(
    readonly id: string,
    readonly addedAtMs: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.addedAtMs];
  }
}

// Stored as `{"v":1,"items":[[id, addedAtMs], …]}`, newest first: pairs keep a long list small.
const storedSchema = z.object({ v: z.literal(FAVOURITES_VERSION), items: z.array(z.unknown()) });
const itemSchema = z.tuple([z.string().check(z.minLength(1), z.maxLength(MAX_FAVOURITE_ID_LENGTH)), z.int().check(z.minimum(0))]);

/** Newest first (ties keep their order), each id once at its newest, at most `MAX_FAVOURITES`. */
export function orderFavourites(entries: Iterable<FavouriteEntry>): readonly FavouriteEntry[] {
  const sorted = [...entries].sort((a, b) => b.addedAtMs - a.addedAtMs);
  const seen = new Set<string>();
  const kept: FavouriteEntry[] = [];
  for (const entry of sorted) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    kept.push(entry);
    if (kept.length === MAX_FAVOURITES) break;
  }
  return kept;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The favourites as `encodeFavourites` wrote them. What cannot be read is dropped quietly: a value
 * of another shape or version reads as none, a malformed item as absent; at most twice the bound of
 * items is looked at, so an oversized value costs no more than a full one.
 */
export function decodeFavourites(stored: unknown): readonly FavouriteEntry[] {
  if (typeof stored !== 'string') return [];
  const parsed = storedSchema.safeParse(parseJson(stored));
  if (!parsed.success) return [];
  const entries: FavouriteEntry[] = [];
  for (const item of parsed.data.items.slice(0, MAX_FAVOURITES * 2)) {
    const pair = itemSchema.safeParse(item);
    if (pair.success) entries.push(new FavouriteEntry(pair.data[0], pair.data[1]));
  }
  return orderFavourites(entries);
}

/** One text, so the store writes the whole list under one key. */
export function encodeFavourites(entries: readonly FavouriteEntry[]): string {
  return JSON.stringify({ v: FAVOURITES_VERSION, items: orderFavourites(entries).map((entry) => [entry.id, entry.addedAtMs]) });
}

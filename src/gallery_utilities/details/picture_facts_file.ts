import { z } from '../../toolkit/checked/checked_values';
import type { PictureFacts } from './picture_details';

// What the asset step knows of each packed picture (its pixel size and its bytes), written beside
// the pictures one file per folder, so the details sheet needs no multi-megabyte picture for them.

const FACTS_VERSION = 1;

/** Where the facts of the pictures in `picturePath`'s folder are kept, relative to the asset root. */
export function pictureFactsPath(picturePath: string): string {
  const slash = picturePath.lastIndexOf('/');
  return `facts/${slash < 0 ? '' : picturePath.slice(0, slash + 1)}picture_facts.json`;
}

/** The name a picture's facts are kept under in its folder's file. */
export function pictureFactsKey(picturePath: string): string {
  return picturePath.slice(picturePath.lastIndexOf('/') + 1);
}

/** The facts of one folder's pictures, by file name. */
export type FolderFacts = ReadonlyMap<string, PictureFacts>;

const side = z.int().check(z.minimum(1), z.maximum(1_000_000));
const factsSchema = z.object({
  v: z.literal(FACTS_VERSION),
  pictures: z.record(z.string(), z.tuple([side, side, z.int().check(z.minimum(0))])),
});

/** One folder's file as `encodeFolderFacts` wrote it; an unreadable file reads as no facts at all. */
export function decodeFolderFacts(text: string): FolderFacts {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return new Map();
  }
  const parsed = factsSchema.safeParse(raw);
  if (!parsed.success) return new Map();
  return new Map(Object.entries(parsed.data.pictures).map(([name, [width, height, byteSize]]) => [name, { width, height, byteSize }]));
}

/** `[width, height, bytes]` per file name: short, since a folder may hold thousands. */
export function encodeFolderFacts(facts: ReadonlyMap<string, { readonly width: number; readonly height: number; readonly byteSize: number }>): string {
  const pictures = Object.fromEntries([...facts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([name, f]) => [name, [f.width, f.height, f.byteSize]]));
  return JSON.stringify({ v: FACTS_VERSION, pictures });
}

import type { AppDefinition, GalleryDefinition } from '../../src/builder/app_definition_schema';

/** Where the bench's catalogue gallery reads from: the preview answers it with the sample the asset step writes. */
export const BENCH_CATALOGUE = 'https://walls.example.com/bench/catalogue.json';
const COLUMNS = 2;

export interface CatalogueVariant {
  readonly definition: AppDefinition;
  /** The gallery that reads the catalogue. */
  readonly remote: GalleryDefinition;
  /** A packed gallery of the same grid, the baseline. */
  readonly packed: GalleryDefinition;
}

/**
 * The app with its first gallery reading a catalogue instead of its packed pictures, beside its
 * second gallery, packed: both laid out in the same grid, so a first screen of each shows as many
 * tiles of the same size.
 */
export function catalogueVariant(definition: AppDefinition): CatalogueVariant {
  const variant = structuredClone(definition);
  const galleries = variant.activities.filter((activity): activity is GalleryDefinition => activity.kind === 'gallery');
  const [remote, packed] = galleries;
  if (remote === undefined || packed === undefined) throw new Error('the definition has fewer than two galleries');
  Object.assign(remote, { photos: [], catalogue: { address: BENCH_CATALOGUE, pictureHosts: [] }, columns: COLUMNS });
  packed.columns = COLUMNS;
  return { definition: variant, remote, packed };
}

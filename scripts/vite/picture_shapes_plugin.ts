import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { z } from 'zod';
import { assetPathProblem, type PictureShapeTable } from '../../src/platform/ports/asset_bundle.ts';
import { PICTURE_SHAPES_FILE } from '../assets/output_paths.ts';

const VIRTUAL_ID = 'virtual:picture-shapes';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

const assetPath = z.string().refine((path) => assetPathProblem(path) === null, 'expected a plain relative asset path');
const pixels = z.number().int().positive();
const tableSchema = z.record(
  assetPath,
  z.array(z.object({ aspect: z.number().positive(), files: z.array(z.object({ path: assetPath, width: pixels, height: pixels })).min(1) })),
);

/** The generator's table of card pictures, checked; an empty table (cards draw the square thumbnails) where there is none. */
export function readPictureShapes(file: string): { readonly table: PictureShapeTable; readonly problem: string | null } {
  if (!existsSync(file)) return { table: {}, problem: `${file} is missing: run the asset step` };
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return { table: {}, problem: `${file} cannot be read as JSON: ${String(error)}` };
  }
  const read = tableSchema.safeParse(raw);
  if (!read.success) return { table: {}, problem: `${file} does not fit: ${read.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ')}` };
  return { table: read.data, problem: null };
}

/**
 * Hands the app the asset step's table of card pictures (`virtual:picture-shapes`): which cuts of
 * which picture exist, at which sizes, so a card's `srcset` names only files that are there.
 */
export function pictureShapesPlugin(file = resolve('generated', PICTURE_SHAPES_FILE)): Plugin {
  return {
    name: 'veltaro-picture-shapes',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(file);
      const { table, problem } = readPictureShapes(file);
      if (problem !== null) this.warn(`${problem}; the cards draw their square thumbnails`);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});`;
    },
  };
}

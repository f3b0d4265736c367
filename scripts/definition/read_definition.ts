import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkAppDefinition, type AppDefinition } from '../../src/builder/app_definition_schema';

export type DefinitionRead =
  | { readonly ok: true; readonly definition: AppDefinition }
  | { readonly ok: false; readonly message: string };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Path of the app definition the tools use: APP_DEFINITION, else the checked-in one. */
export function appDefinitionPath(): string {
  return resolve(process.env.APP_DEFINITION ?? 'app/app_definition.json');
}

/**
 * Reads and checks the app definition at `path` the way every tool does (the check before a build,
 * the asset generator, the build plugin and its content policy, the Android sync): the schema's
 * output, or one line saying why not.
 */
export function readCheckedDefinition(path: string): DefinitionRead {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return { ok: false, message: `App definition ${path} cannot be read: ${reason(error)}` };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { ok: false, message: `App definition ${path} cannot be read as JSON: ${reason(error)}` };
  }
  try {
    const check = checkAppDefinition(raw);
    if (!check.ok) return { ok: false, message: `App definition ${path} does not fit: ${check.problem}` };
    return { ok: true, definition: check.definition };
  } catch (error) {
    // No input may end a tool on a bare stack trace.
    return { ok: false, message: `App definition ${path} could not be checked: ${reason(error)}` };
  }
}

/** The definition at `path` as the schema reads it (defaults filled in); throws naming the field that does not fit. */
export function checkedDefinition(path: string): AppDefinition {
  const read = readCheckedDefinition(path);
  if (!read.ok) throw new Error(read.message);
  return read.definition;
}

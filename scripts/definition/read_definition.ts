import { readFileSync } from 'node:fs';
import { describeDefinitionProblem, parseAppDefinition, type AppDefinition } from '../../src/builder/app_definition_schema';

export type DefinitionRead =
  | { readonly ok: true; readonly definition: AppDefinition }
  | { readonly ok: false; readonly message: string };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Reads and checks the app definition at `path` the way every tool does (the check before a build,
 * the asset generator): the schema's output, or one line saying why not.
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
    const result = parseAppDefinition(raw);
    const problem = describeDefinitionProblem(result);
    if (problem !== undefined || !result.success) {
      return { ok: false, message: `App definition ${path} does not fit: ${problem ?? 'the app definition does not fit'}` };
    }
    return { ok: true, definition: result.data };
  } catch (error) {
    // No input may end a tool on a bare stack trace.
    return { ok: false, message: `App definition ${path} could not be checked: ${reason(error)}` };
  }
}

import definitionJson from '../../app/app_definition.json';
import showcaseJson from '../../app/examples/showcase.json';
import { parseAppDefinition, type AppDefinition } from './app_definition_schema';

/** A fresh, mutable copy of the checked-in definition as raw JSON. */
export function rawDefinition(): Record<string, unknown> & { activities: Record<string, unknown>[] } {
  return structuredClone(definitionJson) as unknown as Record<string, unknown> & { activities: Record<string, unknown>[] };
}

/** The checked-in definition, parsed; fails the caller when it does not fit. */
export function checkedInDefinition(): AppDefinition {
  const result = parseAppDefinition(rawDefinition());
  if (!result.success) throw new Error(`checked-in definition does not fit: ${result.error.message}`);
  return result.data;
}

/** The shipped showcase definition, every engine capability on; fails the caller when it does not fit. */
export function showcaseDefinition(): AppDefinition {
  const result = parseAppDefinition(structuredClone(showcaseJson));
  if (!result.success) throw new Error(`showcase definition does not fit: ${result.error.message}`);
  return result.data;
}

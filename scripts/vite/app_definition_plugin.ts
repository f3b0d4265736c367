import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Path of the app definition this build uses: APP_DEFINITION, else the checked-in one. */
export function appDefinitionPath(): string {
  return resolve(process.env.APP_DEFINITION ?? 'app/app_definition.json');
}

/**
 * Serves the chosen app definition as `virtual:app-definition`. The schema check runs before the
 * build (scripts/definition/check_definition.ts) and again at start-up, where the preview shows it.
 */
export function appDefinitionPlugin(): Plugin {
  return {
    name: 'veltaro-app-definition',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const path = appDefinitionPath();
      this.addWatchFile(path);
      const text = readFileSync(path, 'utf8');
      try {
        return `export default ${JSON.stringify(JSON.parse(text))};`;
      } catch (error) {
        const message = `App definition ${path} is not valid JSON: ${String(error)}`;
        return `export default ${JSON.stringify({ __invalid: message })};`;
      }
    },
  };
}

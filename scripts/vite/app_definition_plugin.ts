import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describeDefinitionProblem, parseAppDefinition } from '../../src/builder/app_definition_schema';

const VIRTUAL_ID = 'virtual:app-definition';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Path of the app definition this build uses: APP_DEFINITION, else the checked-in one. */
export function appDefinitionPath(): string {
  return resolve(process.env.APP_DEFINITION ?? 'app/app_definition.json');
}

/**
 * Serves the chosen app definition as `virtual:app-definition` and refuses to build one that does
 * not fit the schema, naming the field. A dev server keeps serving so the preview can show the error.
 */
export function appDefinitionPlugin(): Plugin {
  let isBuild = false;
  return {
    name: 'veltaro-app-definition',
    configResolved(config) {
      isBuild = config.command === 'build';
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const path = appDefinitionPath();
      this.addWatchFile(path);
      const text = readFileSync(path, 'utf8');
      let raw: unknown;
      try {
        raw = JSON.parse(text);
      } catch (error) {
        const message = `App definition ${path} is not valid JSON: ${String(error)}`;
        if (isBuild) this.error(message);
        return `export default ${JSON.stringify({ __invalid: message })};`;
      }
      const problem = describeDefinitionProblem(parseAppDefinition(raw));
      if (problem !== undefined && isBuild) this.error(`App definition ${path}: ${problem}`);
      return `export default ${JSON.stringify(raw)};`;
    },
  };
}

// Refuses a build whose app definition does not fit the schema, naming the field.
import { readFileSync } from 'node:fs';
import { describeDefinitionProblem, parseAppDefinition } from '../../src/builder/app_definition_schema';
import { appDefinitionPath } from '../vite/app_definition_plugin';

const path = appDefinitionPath();
let raw: unknown;
try {
  raw = JSON.parse(readFileSync(path, 'utf8'));
} catch (error) {
  console.error(`App definition ${path} cannot be read as JSON: ${String(error)}`);
  process.exit(1);
}
const problem = describeDefinitionProblem(parseAppDefinition(raw));
if (problem !== undefined) {
  console.error(`App definition ${path} does not fit: ${problem}`);
  process.exit(1);
}
console.log(`App definition ${path} fits the schema.`);

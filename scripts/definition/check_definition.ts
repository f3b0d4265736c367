// Refuses a build whose app definition does not fit the schema, naming the field.
import { contrastFindings, describeFinding } from './contrast';
import { appDefinitionPath, readCheckedDefinition } from './read_definition';

const path = appDefinitionPath();
const read = readCheckedDefinition(path);
if (!read.ok) {
  console.error(read.message);
  process.exit(1);
}
console.log(`App definition ${path} fits the schema.`);
// Colours a person cannot read are worth knowing, but they are the app's own choice: warnings only.
for (const finding of contrastFindings(read.definition)) console.warn(`Warning: ${describeFinding(finding)}`);

#!/usr/bin/env node
// Runs the project's Capacitor CLI (node_modules/@capacitor/cli). That CLI wants a newer Node than
// the one these machines carry, so when the running Node is too old the same CLI is run on the
// `node` package from the npm registry, which npx caches after the first run.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const NODE_FOR_CLI = '24.9.0';
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

const command =
  major >= 24
    ? { file: process.execPath, argv: [cli, ...args] }
    : { file: 'npx', argv: ['--yes', '--package', `node@${NODE_FOR_CLI}`, '--', 'node', cli, ...args] };

const result = spawnSync(command.file, command.argv, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CAPACITOR_TELEMETRY: 'false' },
});
if (result.error) {
  console.error(`Could not start the Capacitor CLI: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);

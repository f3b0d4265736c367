// Writes the app's pictures, thumbnails and pages from the app definition into generated/.
//   tsx scripts/assets/generate.ts [--force]
// APP_DEFINITION names another definition file (default app/app_definition.json).
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { appDefinitionPath } from '../definition/read_definition';
import { generateAssets } from './run_generator';

const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--force');
if (unknown.length > 0) {
  console.error(`Unknown argument ${unknown.join(' ')}; usage: generate.ts [--force]`);
  process.exit(2);
}

if (process.env.UV_THREADPOOL_SIZE === undefined) {
  // sharp works on libuv's thread pool, 4 threads unless sized before the process first uses it,
  // which the loader has already done by now; so run again with a pool as wide as the machine.
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) },
  });
  process.exit(child.status ?? 1);
}

try {
  // Read through the same check as before a build: what it accepts, this draws; what it refuses, this refuses.
  const summary = await generateAssets({
    definitionFile: appDefinitionPath(),
    outDir: resolve('generated'),
    force: args.includes('--force'),
  });
  const mb = (summary.bytes / 1024 / 1024).toFixed(1);
  console.log(
    `Assets: ${summary.pictures} pictures and ${summary.pages} pages; ${summary.generated} generated, ` +
      `${summary.skipped} up to date, ${summary.removed} stale files removed; ${summary.files} files, ${mb} MB ` +
      `in ${summary.seconds.toFixed(1)} s`,
  );
} catch (error) {
  console.error(`Asset generation failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

// `npm run android:sync`: gives the native project the identity of the app the web build is (from
// the definition that build was made from), then lets Capacitor copy the build and wire the plugins.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { androidDefinition } from './android_definition';
import { WEB_DIR } from './capacitor_config';
import { nativeIdentity, nativeIdentityFiles, type NativeFile } from './native_identity';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Writes the files under `root`, leaving a file that already says the same untouched. */
export function writeNativeFiles(files: readonly NativeFile[], into: string): string[] {
  const written: string[] = [];
  for (const file of files) {
    const target = join(into, file.path);
    if (existsSync(target) && readFileSync(target, 'utf8') === file.text) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.text);
    written.push(file.path);
  }
  return written;
}

function main(): void {
  const read = androidDefinition({ root, webDir: WEB_DIR, requested: process.env.APP_DEFINITION, needsWebBuild: true });
  if (!read.ok) {
    console.error(read.message);
    process.exit(1);
  }
  const identity = nativeIdentity(read.definition);
  const written = writeNativeFiles(nativeIdentityFiles(identity), root);
  console.log(`✔ Android identity of ${identity.appName} (${identity.applicationId} ${identity.versionName}, code ${identity.versionCode}) from ${read.path}` + (written.length === 0 ? ', unchanged' : `: wrote ${written.join(', ')}`));
  // Capacitor reads its configuration again; the same definition must answer it.
  const cap = spawnSync(process.execPath, [join(root, 'scripts', 'android', 'cap.mjs'), 'sync', 'android', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_DEFINITION: read.path },
  });
  if (cap.error) {
    console.error(`Could not start the Capacitor CLI: ${cap.error.message}`);
    process.exit(1);
  }
  process.exit(cap.status ?? 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();

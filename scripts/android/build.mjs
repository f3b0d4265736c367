#!/usr/bin/env node
// One command from the sources to an installable debug APK:
//   web build (definition check, assets, vite) → android sync (identity, cap sync) → gradlew assembleDebug.
// With --install the APK then goes to the connected device or running emulator (gradlew installDebug).
// Needs an Android SDK (ANDROID_HOME or android/local.properties) and JDK 21; Gradle itself is
// fetched by the wrapper.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const androidDir = join(root, 'android');
const install = process.argv.includes('--install');

function run(label, file, args, cwd = root) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(file, args, { cwd, stdio: 'inherit' });
  if (result.error || result.status !== 0) {
    console.error(`✖ ${label} failed${result.error ? `: ${result.error.message}` : ` (exit ${result.status})`}`);
    process.exit(result.status ?? 1);
  }
}

const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
if (sdk === undefined && !existsSync(join(androidDir, 'local.properties'))) {
  console.error('No Android SDK found: set ANDROID_HOME (or write sdk.dir=… to android/local.properties).');
  process.exit(1);
}

run('web build', 'npm', ['run', 'build']);
run('android sync', 'npm', ['run', 'android:sync']);
const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
run(install ? 'gradlew installDebug' : 'gradlew assembleDebug', gradlew, [install ? 'installDebug' : 'assembleDebug'], androidDir);
console.log(`\n✔ APK: ${join('android', 'app', 'build', 'outputs', 'apk', 'debug', 'app-debug.apk')}`);

// The configuration guard (`npm run android:check`): no machine here can run Gradle, so the Android
// project is read the way Gradle would configure it — the root build files, android/app and every
// module android/capacitor.settings.gradle includes (plugins as npm installed and patched them),
// with the files they apply — and whatever AGP 9 refuses is reported with its file and line.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { appliedFiles, extValues, includedModules, readProperties, withoutComments } from './gradle_source';
import { checkBuildFile, checkNamespaces, checkProperties, describeFinding, evaluateMinSdk, type BuildContext, type BuildFile, type Finding } from './gradle_rules';

export interface GuardResult {
  readonly findings: readonly Finding[];
  /** Every file read, relative to the repository root. */
  readonly files: readonly string[];
  readonly capacitorMinSdk: number;
}

const CAPACITOR_MODULE = ':capacitor-android';

/** Capacitor's own lowest minSdk: the default its runtime's build file falls back to. */
export function capacitorMinSdkOf(buildFileText: string): number | null {
  const code = withoutComments(buildFileText);
  const expression = /(?<![\w.'"])minSdk(?:Version)?\b\s*=?\s*([^\n]+)/.exec(code)?.[1] ?? '';
  const value = evaluateMinSdk(expression.trim(), new Map(), { rootExt: new Map(), properties: new Map(), capacitorMinSdk: 0 });
  return value.kind === 'value' ? value.value : null;
}

/** Reads the Android project under `root`/android and checks it. */
export function guardAndroidProject(root: string): GuardResult {
  const android = join(root, 'android');
  const shown = (path: string) => relative(root, path);
  const findings: Finding[] = [];
  const files: string[] = [];
  const read = (path: string): string | null => {
    if (!existsSync(path)) return null;
    files.push(shown(path));
    return readFileSync(path, 'utf8');
  };

  const propertiesFile = join(android, 'gradle.properties');
  const properties = readProperties(read(propertiesFile) ?? '');
  findings.push(...checkProperties(shown(propertiesFile), properties));

  const rootFiles = ['variables.gradle', 'build.gradle'].map((name) => join(android, name));
  const rootExt = new Map<string, string | number>();
  for (const path of rootFiles) for (const [name, value] of extValues(existsSync(path) ? readFileSync(path, 'utf8') : '')) rootExt.set(name, value);

  // Modules: settings.gradle and the settings files it applies (capacitor.settings.gradle).
  const modules = new Map<string, string>();
  const settingsQueue = [join(android, 'settings.gradle')];
  for (const settings of settingsQueue) {
    const text = read(settings);
    if (text === null) continue;
    for (const [name, dir] of includedModules(text)) modules.set(name, dir === null ? join(android, name.replace(/^:/, '').replace(/:/g, '/')) : resolve(dirname(settings), dir));
    for (const applied of appliedFiles(text)) settingsQueue.push(resolve(dirname(settings), applied));
  }

  const capacitorDir = modules.get(CAPACITOR_MODULE);
  const capacitorBuild = capacitorDir === undefined ? null : join(capacitorDir, 'build.gradle');
  const capacitorMinSdk = capacitorBuild !== null && existsSync(capacitorBuild) ? capacitorMinSdkOf(readFileSync(capacitorBuild, 'utf8')) : null;
  if (capacitorMinSdk === null) {
    const where = capacitorBuild === null ? 'android/capacitor.settings.gradle includes no :capacitor-android' : `${shown(capacitorBuild)} names no minSdk default`;
    throw new Error(`Capacitor's lowest minSdk cannot be read: ${where}; run \`npm ci\` and \`npm run android:sync\`.`);
  }
  const context: BuildContext = { rootExt, properties, capacitorMinSdk };

  const seen = new Set<string>();
  const moduleBuildFiles: BuildFile[] = [];
  const check = (module: string, path: string, isModuleBuildFile: boolean) => {
    if (seen.has(path)) return;
    seen.add(path);
    const text = read(path);
    if (text === null) {
      findings.push({ module, file: shown(path), line: 1, rule: 'missing', message: 'is applied or included but not there (run `npm ci` and `npm run android:sync`)', guide: 'https://docs.gradle.org/current/userguide/multi_project_builds.html' });
      return;
    }
    const file: BuildFile = { module, file: shown(path), text };
    if (isModuleBuildFile) moduleBuildFiles.push(file);
    findings.push(...checkBuildFile(file, context));
    for (const applied of appliedFiles(text)) check(module, resolve(dirname(path), applied), false);
  };
  for (const path of rootFiles) check('(root)', path, false);
  for (const [module, dir] of modules) check(module, join(dir, 'build.gradle'), true);
  findings.push(...checkNamespaces(moduleBuildFiles));
  return { findings, files, capacitorMinSdk };
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  let result: GuardResult;
  try {
    result = guardAndroidProject(root);
  } catch (error) {
    console.error(`android check: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  if (result.findings.length > 0) {
    console.error(`android check: ${result.findings.length} problem(s) AGP 9 would refuse at configuration time:`);
    for (const item of result.findings) console.error(`  ${describeFinding(item)}`);
    process.exit(1);
  }
  console.log(`android check: ${result.files.length} Gradle files read (Capacitor's minSdk ${result.capacitorMinSdk}); nothing AGP 9 refuses.`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();

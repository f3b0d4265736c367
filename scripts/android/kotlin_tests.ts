// Compiles the Android-free Kotlin of the local plugins (android/…/decisions/) with its unit tests
// on the JVM and runs them with JUnit: the Kotlin compiler comes from the npm package
// kotlin-compiler, the JDK and JUnit from Debian (the system-package step installs them). A hosted
// Gradle build runs the same tests from the same folders. Nothing else of android/ is compiled here.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { JUNIT_JAR, onPath } from '../setup/system_packages';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PACKAGE = join('com', 'blossomwalls', 'wallpapers', 'decisions');
export const SOURCES = join(root, 'android', 'app', 'src', 'main', 'java', PACKAGE);
export const TESTS = join(root, 'android', 'app', 'src', 'test', 'java', PACKAGE);
const OUT = join(root, 'android', 'app', 'build', 'jvm-tests');
const KOTLIN_HOME = join(root, 'node_modules', 'kotlin-compiler');

/** Every Kotlin file under `dir`, sorted, so new files join the build without a list to keep. */
export function kotlinFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.kt'))
    .map((name) => join(dir, name))
    .filter((file) => statSync(file).isFile())
    .sort();
}

/** The test classes among compiled class files: `…Test.class`, no inner classes. */
export function testClasses(classFiles: readonly string[], outDir: string): string[] {
  return classFiles
    .map((file) => relative(outDir, file))
    .filter((name) => name.endsWith('Test.class') && !name.includes('$'))
    .map((name) => name.slice(0, -'.class'.length).split(/[\\/]/).join('.'))
    .sort();
}

function classFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.class'))
    .map((name) => join(dir, name));
}

/** A program of the JDK: from JAVA_HOME when set, else from PATH. */
function jdkProgram(name: string): string | null {
  const home = process.env.JAVA_HOME;
  if (home) {
    const inHome = join(home, 'bin', name);
    if (existsSync(inHome)) return inHome;
  }
  return onPath(name, process.env.PATH ?? '');
}

function junitClasspath(): string[] {
  const junit = process.env.JUNIT_JAR || JUNIT_JAR;
  // JUnit 4 needs Hamcrest at run time; Debian keeps it beside JUnit.
  const hamcrest = process.env.HAMCREST_JAR || join(dirname(junit), 'hamcrest-core.jar');
  return [junit, hamcrest].filter((jar) => existsSync(jar));
}

function fail(line: string): never {
  console.error(`kotlin tests: ${line}`);
  process.exit(1);
}

function fingerprint(files: readonly string[], extra: readonly string[]): string {
  const hash = createHash('sha256');
  for (const value of extra) hash.update(`${value}\0`);
  for (const file of files) hash.update(`${relative(root, file)}\0`).update(readFileSync(file)).update('\0');
  return hash.digest('hex');
}

function main(): void {
  const java = jdkProgram('java');
  if (java === null) fail("no JDK: run `npm run system-packages` (Debian's openjdk-17-jdk-headless) or set JAVA_HOME");
  const junit = junitClasspath();
  if (junit.length === 0) fail("no JUnit: run `npm run system-packages` (Debian's junit4) or set JUNIT_JAR");
  const kotlinc = join(KOTLIN_HOME, 'bin', 'kotlinc-jvm');
  if (!existsSync(kotlinc)) fail('no Kotlin compiler: run `npm ci` (the kotlin-compiler package)');
  const stdlib = join(KOTLIN_HOME, 'lib', 'kotlin-stdlib.jar');

  const sources = [...kotlinFiles(SOURCES), ...kotlinFiles(TESTS)];
  if (kotlinFiles(TESTS).length === 0) fail(`no tests in ${relative(root, TESTS)}`);
  const compilerVersion = readFileSync(join(KOTLIN_HOME, 'build.txt'), 'utf8').trim();
  const stamp = fingerprint(sources, [compilerVersion, java, ...junit]);
  const stampFile = join(OUT, '.inputs');
  const classes = join(OUT, 'classes');

  const started = Date.now();
  let compiled = false;
  // Unchanged sources are not compiled again: the compiler's start-up is most of the time.
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
    rmSync(OUT, { recursive: true, force: true });
    mkdirSync(classes, { recursive: true });
    const result = spawnSync(
      kotlinc,
      ['-Werror', '-jvm-target', '17', '-no-reflect', '-classpath', junit.join(delimiter), '-d', classes, ...sources],
      { stdio: 'inherit', env: { ...process.env, JAVA_HOME: process.env.JAVA_HOME || dirname(dirname(java)) } },
    );
    if (result.status !== 0) fail(`compilation failed (${sources.length} files)`);
    writeFileSync(stampFile, stamp);
    compiled = true;
  }
  const compileSeconds = (Date.now() - started) / 1000;

  const tests = testClasses(classFilesUnder(classes), classes);
  const runStarted = Date.now();
  const run = spawnSync(java, ['-cp', [classes, stdlib, ...junit].join(delimiter), 'org.junit.runner.JUnitCore', ...tests], {
    cwd: root,
    encoding: 'utf8',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const runSeconds = (Date.now() - runStarted) / 1000;
  const summary = compiled ? `compiled ${sources.length} files in ${compileSeconds.toFixed(1)} s` : `${sources.length} files unchanged since the last compilation`;
  if (run.status !== 0) {
    process.stdout.write(output);
    fail(`failed (${summary}; ${tests.length} test classes run in ${runSeconds.toFixed(1)} s)`);
  }
  const ok = /OK \((\d+) tests?\)/.exec(output)?.[1] ?? '?';
  console.log(`kotlin tests: ${ok} tests in ${tests.length} classes passed on the JVM (${summary}; run in ${runSeconds.toFixed(1)} s)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();

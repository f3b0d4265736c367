// Makes sure the system packages the tests need are on this machine, from Debian's archive only:
// nothing is downloaded from anywhere else. Each need is met by a setting, by a command already on
// PATH (or a file already installed), or by installing its package through apt-get (as root, or through passwordless sudo). Where
// none of that is possible it stops with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** What the tests need: a command or a file (or a setting naming it) and the Debian package that provides it. */
export interface SystemNeed {
  readonly what: string;
  /** A setting naming the program, which meets the need by itself. */
  readonly setting?: string;
  /** Commands of which any one on PATH meets the need. */
  readonly commands?: readonly string[];
  /** Files of which any one readable meets the need (libraries, which PATH does not find). */
  readonly files?: readonly string[];
  readonly pkg: string;
}

/** Where Debian's junit4 package puts JUnit (with Hamcrest beside it, from libhamcrest-java). */
export const JUNIT_JAR = '/usr/share/java/junit4.jar';

export const NEEDS: readonly SystemNeed[] = [
  { what: 'Chromium for the browser tests', setting: 'CHROMIUM_PATH', commands: ['chromium', 'chromium-browser'], pkg: 'chromium' },
  { what: 'a JDK for the Kotlin tests', setting: 'JAVA_HOME', commands: ['javac'], pkg: 'openjdk-17-jdk-headless' },
  { what: 'JUnit for the Kotlin tests', setting: 'JUNIT_JAR', files: [JUNIT_JAR], pkg: 'junit4' },
];

export function onPath(command: string, path: string): string | null {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, command), constants.X_OK);
      return join(dir, command);
    } catch {
      // not in this folder
    }
  }
  return null;
}

function readable(file: string): boolean {
  try {
    accessSync(file, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

/** The needs that neither their setting, nor PATH, nor an installed file meets. */
export function missing(needs: readonly SystemNeed[] = NEEDS, env: NodeJS.ProcessEnv = process.env): SystemNeed[] {
  return needs.filter(
    (need) =>
      !(need.setting && env[need.setting]) &&
      !(need.commands ?? []).some((c) => onPath(c, env.PATH ?? '')) &&
      !(need.files ?? []).some(readable),
  );
}

function run(argv: readonly string[], { quiet = false } = {}): boolean {
  const [file = 'false', ...rest] = argv;
  const result = spawnSync(file, rest, {
    stdio: quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** How apt-get can be run here: directly as root, through passwordless sudo, or not at all. */
function aptRunner(): string[] | null {
  const path = process.env.PATH ?? '';
  if (!onPath('apt-get', path)) return null;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo', path) && run(['sudo', '-n', 'true'], { quiet: true })) return ['sudo', '-n'];
  return null;
}

function packageListsEmpty(): boolean {
  try {
    return readdirSync('/var/lib/apt/lists').filter((name) => name.endsWith('_Packages')).length === 0;
  } catch {
    return true;
  }
}

function install(prefix: readonly string[], pkgs: readonly string[]): boolean {
  const apt = [...prefix, 'apt-get'];
  const get = [...apt, 'install', '-y', '-q', ...pkgs];
  if (packageListsEmpty()) {
    console.log('system packages: apt-get update (the package lists are empty)');
    if (!run([...apt, 'update', '-q'])) return false;
  }
  if (run(get)) return true;
  // The lists may be stale (a package version no longer on the mirror): refresh once and retry.
  console.log('system packages: apt-get update, then retrying');
  return run([...apt, 'update', '-q']) && run(get);
}

function main(): number {
  const needed = missing();
  if (needed.length === 0) return 0;
  const pkgs = [...new Set(needed.map((need) => need.pkg))];
  const prefix = aptRunner();
  if (prefix === null) {
    console.error(`system packages: missing ${needed.map((n) => n.what).join(', ')}: install Debian's ${pkgs.join(' ')} (apt-get install ${pkgs.join(' ')}) or set ${needed.map((n) => n.setting).filter(Boolean).join(' / ')}`);
    return 1;
  }
  console.log(`system packages: installing through apt-get ${needed.map((n) => `${n.pkg} (${n.what})`).join(', ')}`);
  if (!install(prefix, pkgs) || missing(needed).length > 0) {
    console.error(`system packages: apt-get could not install ${pkgs.join(' ')}: install it by hand, then run the tests again`);
    return 1;
  }
  console.log(`system packages: ${pkgs.join(' ')} installed`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AppDefinition } from '../../src/builder/app_definition_schema';
import { readCheckedDefinition } from '../definition/read_definition';
import { fileSha256, readWebBuildStamp } from './web_build_stamp';

export type AndroidDefinition =
  | { readonly ok: true; readonly path: string; readonly definition: AppDefinition }
  | { readonly ok: false; readonly message: string };

export interface AndroidDefinitionOptions {
  /** The repository root. */
  readonly root: string;
  /** The web build's folder, relative to the root (Capacitor's webDir). */
  readonly webDir: string;
  /** APP_DEFINITION as the caller saw it. */
  readonly requested: string | undefined;
  /** Whether a web build must be there (a sync copies it; other CLI commands only read the config). */
  readonly needsWebBuild: boolean;
}

/**
 * The app definition the native project takes its identity from: the one the web build in
 * `webDir` was made from. APP_DEFINITION may name it again, but never another one, and the file
 * must not have changed since the build, or the APK would carry one app's pages under another's
 * identity. Without a web build (commands that only read the config) it is APP_DEFINITION or the
 * checked-in definition, as a build would take.
 */
export function androidDefinition(options: AndroidDefinitionOptions): AndroidDefinition {
  const requested = options.requested ? resolve(options.root, options.requested) : undefined;
  const stamp = readWebBuildStamp(join(options.root, options.webDir));
  if (stamp.kind === 'unreadable') return { ok: false, message: stamp.message };
  if (stamp.kind === 'none') {
    if (options.needsWebBuild) {
      const why = existsSync(join(options.root, options.webDir)) ? 'has no record of the app definition it was made from' : 'is not there';
      return { ok: false, message: `The web build ${options.webDir}/ ${why}: run \`npm run build\` first.` };
    }
    return readAt(requested ?? join(options.root, 'app', 'app_definition.json'));
  }
  const built = stamp.stamp.definition;
  if (requested !== undefined && requested !== built) {
    return {
      ok: false,
      message: `The web build in ${options.webDir}/ was made from ${built}, but APP_DEFINITION names ${requested}: build again with that definition, or leave APP_DEFINITION unset.`,
    };
  }
  if (!existsSync(built)) return { ok: false, message: `The web build in ${options.webDir}/ was made from ${built}, which is gone: run \`npm run build\` again.` };
  if (fileSha256(built) !== stamp.stamp.sha256) {
    return { ok: false, message: `${built} changed after the web build in ${options.webDir}/ was made: run \`npm run build\` again.` };
  }
  return readAt(built);
}

function readAt(path: string): AndroidDefinition {
  const read = readCheckedDefinition(path);
  return read.ok ? { ok: true, path, definition: read.definition } : { ok: false, message: read.message };
}

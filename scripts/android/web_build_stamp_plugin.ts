import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { appDefinitionPath } from '../vite/app_definition_plugin.ts';
import { fileSha256, stampFileOf, type WebBuildStamp } from './web_build_stamp.ts';

/** Writes the stamp when a production build has written its folder. */
export function webBuildStamp(): Plugin {
  let outDir = '';
  return {
    name: 'veltaro-web-build-stamp',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const definition = appDefinitionPath();
      const stamp: WebBuildStamp = { definition, sha256: fileSha256(definition) };
      writeFileSync(stampFileOf(outDir), `${JSON.stringify(stamp, null, 2)}\n`);
    },
  };
}

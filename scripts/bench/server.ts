import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

const vite = 'node_modules/vite/bin/vite.js';

/** Builds the preview into its own folder, so the bench never races other builds. */
export function buildPreview(outDir: string, definitionPath?: string): void {
  const env = definitionPath === undefined ? process.env : { ...process.env, APP_DEFINITION: definitionPath };
  // The manifest tells the bench which chunks start-up loads.
  const result = spawnSync(process.execPath, [vite, 'build', '--bypass-lock', '--manifest', '--outDir', outDir, '--emptyOutDir'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`vite build into ${outDir} failed`);
}

export interface Server {
  readonly base: string;
  stop(): void;
}

/** Serves a built folder on `port` with the preview server (`env` added to its environment); `stop` ends that process only. */
export async function serve(outDir: string, port: number, env: Readonly<Record<string, string>> = {}): Promise<Server> {
  const child: ChildProcess = spawn(process.execPath, [vite, 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15_000;
  while (!(await fetch(base).then((response) => response.ok).catch(() => false))) {
    if (child.exitCode !== null) throw new Error(`preview server for ${outDir} exited (port ${port} taken?)`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`no preview server on ${base}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { base, stop: () => void child.kill() };
}

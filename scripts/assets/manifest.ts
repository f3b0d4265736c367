import { readFile, stat, writeFile } from 'node:fs/promises';

/** What one job wrote last time: the key of its inputs and the size of every file. */
export interface ManifestEntry {
  readonly key: string;
  readonly files: Readonly<Record<string, number>>;
}

export interface Manifest {
  readonly generatorVersion: string;
  readonly definitionHash: string;
  readonly jobs: Readonly<Record<string, ManifestEntry>>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readEntry(value: unknown): ManifestEntry | null {
  if (!isRecord(value) || typeof value.key !== 'string' || !isRecord(value.files)) return null;
  const files: Record<string, number> = {};
  for (const [path, bytes] of Object.entries(value.files)) {
    if (typeof bytes !== 'number') return null;
    files[path] = bytes;
  }
  return { key: value.key, files };
}

/** The manifest at `file`; an empty one when it is missing or unreadable, so a bad file only costs a rebuild. */
export async function readManifest(file: string): Promise<Manifest> {
  const empty: Manifest = { generatorVersion: '', definitionHash: '', jobs: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return empty;
  }
  if (!isRecord(parsed) || typeof parsed.generatorVersion !== 'string' || typeof parsed.definitionHash !== 'string' || !isRecord(parsed.jobs)) {
    return empty;
  }
  const jobs: Record<string, ManifestEntry> = {};
  for (const [id, value] of Object.entries(parsed.jobs)) {
    const entry = readEntry(value);
    if (entry !== null) jobs[id] = entry;
  }
  return { generatorVersion: parsed.generatorVersion, definitionHash: parsed.definitionHash, jobs };
}

export async function writeManifest(file: string, manifest: Manifest): Promise<void> {
  await writeFile(file, JSON.stringify(manifest, null, 1) + '\n');
}

/** Whether every file of `entry` is on disk with the size it had when written. */
export async function filesIntact(entry: ManifestEntry, locate: (path: string) => string): Promise<boolean> {
  const checks = await Promise.all(
    Object.entries(entry.files).map(async ([path, bytes]) => {
      try {
        return (await stat(locate(path))).size === bytes;
      } catch {
        return false;
      }
    }),
  );
  return checks.every(Boolean);
}

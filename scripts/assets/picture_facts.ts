import { encodeFolderFacts, pictureFactsKey, pictureFactsPath } from '../../src/gallery_utilities/details/picture_facts_file';
import type { Job } from './jobs';
import type { ManifestEntry } from './manifest';

/**
 * The facts files of the pictures `jobs` drew: per folder, each picture's size as drawn and its
 * main file's bytes as written (`entries`, this run's or the kept one's). Path → file text.
 */
export function pictureFactsFiles(jobs: readonly Job[], entries: Readonly<Record<string, ManifestEntry>>): Map<string, string> {
  const folders = new Map<string, Map<string, { width: number; height: number; byteSize: number }>>();
  for (const job of jobs) {
    const bytes = entries[job.id]?.files[job.id];
    if (job.size === undefined || bytes === undefined) continue;
    const path = pictureFactsPath(job.id);
    let folder = folders.get(path);
    if (folder === undefined) folders.set(path, (folder = new Map()));
    folder.set(pictureFactsKey(job.id), { width: job.size.width, height: job.size.height, byteSize: bytes });
  }
  return new Map([...folders].map(([path, facts]) => [path, encodeFolderFacts(facts)]));
}

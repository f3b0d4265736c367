import type { Plugin } from 'vite';

/** What the preloads need of a built chunk. */
export interface StartChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly moduleIds: readonly string[];
}

/** A build's output, by file name; assets other than chunks are left alone. */
export type StartBundle = Readonly<Record<string, StartChunk | { readonly type: 'asset' }>>;

/**
 * The chunks start-up fetches after the page's first script: what that script imports on its way to
 * the app (one import after another, each waiting for the last), the chunks holding `startModules`,
 * and everything those import statically. The first script itself is left out: the page loads it.
 */
export function startChunkFiles(bundle: StartBundle, startModules: readonly RegExp[]): string[] {
  const files: string[] = [];
  const chunkOf = (fileName: string): StartChunk | undefined => {
    const output = bundle[fileName];
    return output?.type === 'chunk' ? output : undefined;
  };
  const take = (fileName: string): void => {
    const chunk = chunkOf(fileName);
    if (chunk === undefined || chunk.isEntry || files.includes(fileName)) return;
    files.push(fileName);
    for (const imported of chunk.imports) take(imported);
  };
  const chunks = Object.values(bundle).filter((output): output is StartChunk => output.type === 'chunk');
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) for (const step of entry.dynamicImports) take(step);
  for (const chunk of chunks) if (chunk.moduleIds.some((id) => startModules.some((pattern) => pattern.test(id)))) take(chunk.fileName);
  return files;
}

/** The page's root element with chunk lists for its first script, as data attributes (space-separated). */
export function withStartChunks(html: string, lists: Readonly<Record<string, readonly string[]>>): string {
  const attributes = Object.entries(lists)
    .filter(([, hrefs]) => hrefs.length > 0)
    .map(([name, hrefs]) => ` data-${name}="${hrefs.map((href) => href.replaceAll('&', '&amp;').replaceAll('"', '&quot;')).join(' ')}"`)
    .join('');
  return attributes === '' ? html : html.replace(/<div id="root"/, `<div id="root"${attributes}`);
}

export interface StartModules {
  /** Modules every start needs beyond the first script's steps (the app definition). */
  readonly always: readonly RegExp[];
  /** Modules only the browser's preview starts with: a device leaves them be. */
  readonly preview: readonly RegExp[];
}

/**
 * Lists every chunk start-up needs on the page (`startChunkFiles`), for its first script to preload
 * all at once when the launch screen has painted, instead of fetching them one after another as
 * start-up reaches them; the order in which they run stays the first script's. Preloaded by the page
 * itself, they would be fetched and compiled before the launch screen's pictures are painted. The
 * chunks only the preview needs are a list of their own (`data-preview-chunks`).
 */
export function startPreloads(modules: StartModules): Plugin {
  let base = '/';
  return {
    name: 'veltaro-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) return html;
        const always = startChunkFiles(context.bundle, modules.always);
        const previewOnly = startChunkFiles(context.bundle, [...modules.always, ...modules.preview]).filter((file) => !always.includes(file));
        const hrefs = (files: readonly string[]) => files.map((file) => `${base}${file}`);
        return withStartChunks(html, { 'start-chunks': hrefs(always), 'preview-chunks': hrefs(previewOnly) });
      },
    },
  };
}

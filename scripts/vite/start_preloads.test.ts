import { describe, expect, it } from 'vitest';
import { startChunkFiles, withStartChunks, type StartBundle, type StartChunk } from './start_preloads';

const chunk = (fileName: string, fields: Partial<StartChunk> = {}): StartChunk => ({ type: 'chunk', fileName, isEntry: false, imports: [], dynamicImports: [], moduleIds: [], ...fields });
const bundleOf = (...chunks: StartChunk[]): StartBundle => Object.fromEntries([...chunks.map((c) => [c.fileName, c] as const), ['assets/logo.png', { type: 'asset' } as const]]);

describe('startChunkFiles', () => {
  it('takes the steps the first script imports and the chunks of the start modules, each with its static imports, once', () => {
    const bundle = bundleOf(
      chunk('assets/boot.js', { isEntry: true, imports: ['assets/shared.js'], dynamicImports: ['assets/client.js', 'assets/main.js'] }),
      chunk('assets/client.js', { imports: ['assets/react.js'] }),
      chunk('assets/react.js'),
      chunk('assets/main.js', { imports: ['assets/react.js', 'assets/shared.js'], dynamicImports: ['assets/dashboard.js', 'assets/definition.js', 'assets/preview.js'] }),
      chunk('assets/shared.js'),
      chunk('assets/dashboard.js', { moduleIds: ['/app/src/dashboard.tsx'] }),
      chunk('assets/definition.js', { moduleIds: ['\0virtual:checked-app-definition'] }),
      chunk('assets/preview.js', { moduleIds: ['/app/src/preview_root.tsx'], imports: ['assets/shell.js', 'assets/boot.js'] }),
      chunk('assets/shell.js'),
    );
    expect(startChunkFiles(bundle, [/virtual:checked-app-definition$/, /\/src\/preview_root\.tsx$/])).toStrictEqual([
      'assets/client.js',
      'assets/react.js',
      'assets/main.js',
      'assets/shared.js',
      'assets/definition.js',
      'assets/preview.js',
      'assets/shell.js',
    ]);
  });

  it('takes nothing from a bundle without an entry or start modules', () => {
    expect(startChunkFiles(bundleOf(chunk('assets/a.js')), [/nothing/])).toStrictEqual([]);
  });
});

describe('withStartChunks', () => {
  it('lists each set of chunks on the root element, and leaves out an empty one', () => {
    const page = '<body><div id="root" data-launch-image="/a.webp"></div></body>';
    expect(withStartChunks(page, { 'start-chunks': ['/assets/a.js', '/assets/b"c.js'], 'preview-chunks': [] })).toBe(
      '<body><div id="root" data-start-chunks="/assets/a.js /assets/b&quot;c.js" data-launch-image="/a.webp"></div></body>',
    );
    expect(withStartChunks(page, { 'start-chunks': [] })).toBe(page);
  });
});

import { describe, expect, it } from 'vitest';
import { startFiles, type ManifestChunk } from './bundle_size';

describe('startFiles', () => {
  it('counts the entry, its imports and the chunks it imports at start with theirs, never the screens loaded on demand', () => {
    const manifest: Record<string, ManifestChunk> = {
      'index.html': { file: 'assets/boot.js', isEntry: true, imports: ['_runtime.js'], dynamicImports: ['node_modules/react-dom/client.js', 'src/main.tsx'] },
      _runtime: { file: 'assets/unused.js' },
      '_runtime.js': { file: 'assets/runtime.js' },
      'node_modules/react-dom/client.js': { file: 'assets/client.js', imports: ['_react.js'] },
      '_react.js': { file: 'assets/react.js' },
      'src/main.tsx': { file: 'assets/main.js', imports: ['_react.js', '_shared.js'], dynamicImports: ['src/dashboard.tsx'], css: ['assets/main.css'] },
      '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
      'src/dashboard.tsx': { file: 'assets/dashboard.js', imports: ['_shared.js'], css: ['assets/dashboard.css'] },
    };
    const files = startFiles(manifest);
    expect(files.js.sort()).toStrictEqual(['assets/boot.js', 'assets/client.js', 'assets/main.js', 'assets/react.js', 'assets/runtime.js', 'assets/shared.js']);
    expect(files.css.sort()).toStrictEqual(['assets/main.css', 'assets/shared.css']);
  });

  it('counts the chunks the page preloads as well, with what they import', () => {
    const manifest: Record<string, ManifestChunk> = {
      'index.html': { file: 'assets/boot.js', isEntry: true, dynamicImports: ['src/main.tsx'] },
      'src/main.tsx': { file: 'assets/main.js', dynamicImports: ['src/preview_root.tsx', 'src/dashboard.tsx'] },
      'src/preview_root.tsx': { file: 'assets/preview_root.js', imports: ['_shell.js'] },
      '_shell.js': { file: 'assets/shell.js', css: ['assets/shell.css'] },
      'src/dashboard.tsx': { file: 'assets/dashboard.js' },
    };
    const files = startFiles(manifest, ['assets/preview_root.js', 'assets/missing.js']);
    expect(files.js.sort()).toStrictEqual(['assets/boot.js', 'assets/main.js', 'assets/preview_root.js', 'assets/shell.js']);
    expect(files.css).toStrictEqual(['assets/shell.css']);
  });
});

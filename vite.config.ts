/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appDefinitionPlugin } from './scripts/vite/app_definition_plugin.ts';
import { hiddenSourceMaps } from './scripts/vite/hidden_source_maps.ts';
import { pictureShapesPlugin } from './scripts/vite/picture_shapes_plugin.ts';
import { webBuildStamp } from './scripts/android/web_build_stamp_plugin.ts';
import { sampleCataloguePlugin } from './scripts/vite/sample_catalogue_plugin.ts';
import { startPreloads } from './scripts/vite/start_preloads.ts';

// The app definition is chosen at build time (APP_DEFINITION), so one engine builds many apps.
export default defineConfig({
  // Start-up's chunks are listed on the page for its first script to preload all at once: the
  // definition the app reads first with them, and apart the preview's half of the composition root,
  // which a device never fetches.
  plugins: [
    react(),
    appDefinitionPlugin(),
    pictureShapesPlugin(),
    hiddenSourceMaps(),
    webBuildStamp(),
    sampleCataloguePlugin(),
    startPreloads({ always: [/virtual:checked-app-definition$/], preview: [/\/src\/preview_root\.tsx$/] }),
  ],
  publicDir: 'generated/public',
  server: { host: '127.0.0.1', watch: { ignored: ['**/dist/**', '**/dist-maps/**', '**/dist-bench/**', '**/dist-bench-maps/**', '**/dist*-build.json', '**/test-results/**', '**/android/**', '**/generated/.manifest.json'] } },
  // Maps are written for symbolicating crash reports but kept out of the shipped folder (dist-maps/).
  build: { target: 'es2022', sourcemap: 'hidden', chunkSizeWarningLimit: 900 },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    pool: 'threads',
  },
});

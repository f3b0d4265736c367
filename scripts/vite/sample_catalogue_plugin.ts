import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the asset step names its sample files: no other path is served. */
const SAMPLE_PATH = /^\/catalogue\/(?:index\.json|[0-9a-f]{10}\/(?:page-\d{1,3}\.json|p\/\d{4}\.jpg|t\/\d{4}\.webp))$/;

const TYPES: Readonly<Record<string, string>> = { '.json': 'application/json', '.jpg': 'image/jpeg', '.webp': 'image/webp' };

type Next = (error?: unknown) => void;

/**
 * Answers the preview's requests for its sample catalogues (`/catalogue/…`) from the folder the
 * asset step writes them to, with their length, so a download can tell its progress. Only the
 * names the asset step writes are served, so a path can never leave the folder.
 */
export function sampleCatalogueHandler(folder: string) {
  const root = resolve(folder);
  return (request: IncomingMessage, response: ServerResponse, next: Next): void => {
    const path = new URL(request.url ?? '/', 'http://preview.invalid').pathname;
    if (!path.startsWith('/catalogue/')) return next();
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !SAMPLE_PATH.test(path)) {
      response.statusCode = 404;
      response.end();
      return;
    }
    const file = resolve(root, path.slice('/catalogue/'.length));
    if (relative(root, file).startsWith('..')) return next();
    stat(file).then(
      (info) => {
        response.statusCode = 200;
        response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        response.setHeader('Content-Length', String(info.size));
        // The preview's device panel makes the catalogue change between reads: never answered from a cache.
        response.setHeader('Cache-Control', 'no-store');
        if (request.method === 'HEAD') return void response.end();
        createReadStream(file).on('error', next).pipe(response);
      },
      () => {
        response.statusCode = 404;
        response.end();
      },
    );
  };
}

/**
 * Serves the sample catalogues on the development server and on the preview server of a build; no
 * build ships them. SAMPLE_CATALOGUES_DIR names another folder (the bench's build of another definition).
 */
export function sampleCataloguePlugin(folder = process.env.SAMPLE_CATALOGUES_DIR ?? 'generated/catalogue'): Plugin {
  return {
    name: 'veltaro-sample-catalogue',
    configureServer(server) {
      server.middlewares.use(sampleCatalogueHandler(folder));
    },
    configurePreviewServer(server) {
      server.middlewares.use(sampleCatalogueHandler(folder));
    },
  };
}

// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sampleCatalogueHandler } from './sample_catalogue_plugin';

let folder: string;
let server: Server;
let base: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'sample-'));
  await mkdir(join(folder, '0123456789/p'), { recursive: true });
  await writeFile(join(folder, 'index.json'), '{"version":1,"files":{}}');
  await writeFile(join(folder, '0123456789/p/0001.jpg'), Buffer.from([0xff, 0xd8, 0xff, 1, 2]));
  await writeFile(join(folder, 'secret.txt'), 'no');
  const handler = sampleCatalogueHandler(folder);
  server = createServer((request, response) => handler(request, response, () => void response.writeHead(418).end()));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterAll(async () => {
  server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('sampleCatalogueHandler', () => {
  it('serves a sample file with its type and length, never from a cache', async () => {
    const response = await fetch(`${base}/catalogue/0123456789/p/0001.jpg`);
    expect([response.status, response.headers.get('content-type'), response.headers.get('content-length'), response.headers.get('cache-control')]).toEqual([200, 'image/jpeg', '5', 'no-store']);
    expect(Array.from(new Uint8Array(await response.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 1, 2]);
  });

  it.each([
    ['a sample file that is not there', '/catalogue/0123456789/p/0002.jpg', 404],
    ['a file the asset step never writes', '/catalogue/secret.txt', 404],
    ['a way out of the folder', '/catalogue/..%2f..%2fetc%2fpasswd', 404],
    ['a dot segment', '/catalogue/0123456789/../secret.txt', 404],
    ['what is no sample at all', '/index.html', 418],
  ])('answers %s with %i', async (_case, path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });
});

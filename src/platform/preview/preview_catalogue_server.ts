import type { FetchLike } from './preview_http_client';
import type { PreviewLog } from './preview_log';

/** How the simulated catalogue server answers; set from the device panel. */
export type CatalogueServerBehaviour = 'sample' | 'slow' | 'noConnection' | 'neverAnswers' | 'serverError' | 'garbage' | 'changing';

export const CATALOGUE_SERVER_BEHAVIOURS: readonly CatalogueServerBehaviour[] = ['sample', 'slow', 'noConnection', 'neverAnswers', 'serverError', 'garbage', 'changing'];

export const CATALOGUE_SERVER_LABELS: Readonly<Record<CatalogueServerBehaviour, string>> = {
  sample: 'Answers with the sample',
  slow: 'Slow: every answer takes seconds',
  noConnection: 'Fails: no connection',
  neverAnswers: 'Fails: never answers (times out)',
  serverError: 'Fails: server error 503',
  garbage: 'Answers garbage',
  changing: 'Changes between reads',
};

const STORAGE_KEY = 'preview.catalogueServer';
/** The index the asset step writes beside the samples. */
const INDEX = 'catalogue/index.json';
/** How long a slow answer waits before it starts, and how it trickles: 16 KiB every 100 ms. */
export const SLOW_START_MS = 2000;
export const SLOW_CHUNK_BYTES = 16 * 1024;
export const SLOW_CHUNK_MS = 100;

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

function aborted(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** Waits `ms`, or rejects as a fetch does when `signal` aborts first. */
function pause(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(aborted());
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(aborted());
    }, { once: true });
  });
}

/** The same answer, its body let through a chunk at a time, slowly. */
function trickled(response: Response, signal: AbortSignal | null | undefined): Response {
  const source = response.body;
  if (source === null) return response;
  const reader = source.getReader();
  let pending = new Uint8Array(0);
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (pending.byteLength === 0) {
        const { done, value } = await reader.read();
        if (done) return controller.close();
        pending = value;
      }
      await pause(SLOW_CHUNK_MS, signal);
      controller.enqueue(pending.subarray(0, SLOW_CHUNK_BYTES));
      pending = pending.subarray(SLOW_CHUNK_BYTES);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return new Response(body, { status: response.status, headers: response.headers });
}

/** A page as it reads the `count`th time: its pictures turned round, so every read shows another order. */
function changedPage(text: string, count: number): string | null {
  let page: unknown;
  try {
    page = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof page !== 'object' || page === null || !Array.isArray((page as { pictures?: unknown }).pictures)) return null;
  const pictures = (page as { pictures: unknown[] }).pictures;
  const turn = pictures.length === 0 ? 0 : (count * 7) % pictures.length;
  // Every other read one picture is missing too, as when the app maker withdraws one.
  const turned = [...pictures.slice(turn), ...pictures.slice(0, turn)].slice(0, count % 2 === 1 ? -1 : undefined);
  return JSON.stringify({ ...page, pictures: turned });
}

/** Bytes that begin as no picture format does. */
const GARBAGE = new TextEncoder().encode(`<html><body>Service unavailable</body></html>\n${'#'.repeat(2000)}`);

/**
 * The app maker's catalogue server, simulated: a request for an address of a sample catalogue (the
 * asset step's index names each) is answered from the preview's own origin, as the device panel
 * says (the sample, slowly, not at all, with an error, with garbage, or changing between reads).
 * Every answer goes to the device log. Requests to other hosts than the catalogues' go to the
 * network as they are.
 */
export class PreviewCatalogueServer {
  private _behaviour: CatalogueServerBehaviour;
  private _index: Promise<ReadonlyMap<string, string>> | null = null;
  private readonly _reads = new Map<string, number>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _log: PreviewLog,
    private readonly _fetch: FetchLike,
    /** Where the preview's own files are: its page's base address. */
    private readonly _base: string,
    private readonly _storage: Storage | null = null,
    /** The hosts of the catalogues the app's galleries name, which this server stands for. */
    private readonly _origins: () => Promise<ReadonlySet<string>> = async () => new Set(),
  ) {
    this._behaviour = this._stored();
  }

  get behaviour(): CatalogueServerBehaviour {
    return this._behaviour;
  }

  set(behaviour: CatalogueServerBehaviour): void {
    if (behaviour === this._behaviour) return;
    this._behaviour = behaviour;
    try {
      this._storage?.setItem(STORAGE_KEY, behaviour);
    } catch {
      // Storage full or blocked: the setting still holds for this page.
    }
    this._log(`Catalogue server: ${CATALOGUE_SERVER_LABELS[behaviour]}`);
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** A fetch for the preview's HTTP client: the samples' addresses answered here, every other one passed on. */
  readonly fetch: FetchLike = async (url, init) => {
    if (!URL.canParse(url) || !(await this._origins()).has(new URL(url).origin)) return this._fetch(url, init);
    const index = await this._sampleIndex();
    const file = index.get(url);
    if (file !== undefined) return this._serve(url, file, init);
    // Without an index the asset step wrote no sample: the catalogue's own server is asked.
    if (index.size === 0) return this._fetch(url, init);
    return this._answer(url, 'not in the sample', new Response('Not found', { status: 404 }));
  };

  private async _serve(url: string, file: string, init: RequestInit): Promise<Response> {
    const local = new URL(file, this._base).href;
    const isPage = file.endsWith('.json');
    switch (this._behaviour) {
      case 'sample':
        return this._answer(url, 'the sample', await this._fetch(local, init));
      case 'slow': {
        this._log(`Catalogue server: ${url} answers in ${SLOW_START_MS / 1000} s, then slowly`);
        await pause(SLOW_START_MS, init.signal);
        return this._answer(url, 'the sample, slowly', trickled(await this._fetch(local, init), init.signal));
      }
      case 'noConnection':
        this._log(`Catalogue server: ${url} fails: no connection`);
        throw new TypeError('Failed to fetch');
      case 'neverAnswers':
        this._log(`Catalogue server: ${url} never answers`);
        // Until the app gives up on it.
        return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(aborted()), { once: true }));
      case 'serverError':
        return this._answer(url, 'a server error', new Response('Service unavailable', { status: 503 }));
      case 'garbage':
        return this._answer(url, 'garbage', new Response(GARBAGE.slice(), { status: 200, headers: { 'Content-Type': isPage ? 'text/html' : 'image/jpeg' } }));
      case 'changing': {
        const response = await this._fetch(local, init);
        if (!isPage || !response.ok) return this._answer(url, 'the sample', response);
        const count = (this._reads.get(url) ?? 0) + 1;
        this._reads.set(url, count);
        const changed = changedPage(await response.text(), count);
        if (changed === null) return this._answer(url, 'the sample', new Response('Not found', { status: 404 }));
        return this._answer(url, `the sample as changed for read ${count}`, new Response(changed, { status: 200, headers: { 'Content-Type': 'application/json' } }));
      }
    }
  }

  private _answer(url: string, what: string, response: Response): Response {
    this._log(`Catalogue server: ${url} answered ${response.status} with ${what}`);
    return response;
  }

  /** The asset step's index of the samples; read once it answers, asked again after a failure. */
  private _sampleIndex(): Promise<ReadonlyMap<string, string>> {
    this._index ??= this._readIndex().catch((error: unknown) => {
      this._index = null;
      this._log(`Catalogue server: no sample index (${String(error)}); catalogues go to the network`);
      return new Map<string, string>();
    });
    return this._index;
  }

  private async _readIndex(): Promise<ReadonlyMap<string, string>> {
    const response = await this._fetch(new URL(INDEX, this._base).href, { method: 'GET', cache: 'no-store' });
    if (!response.ok) throw new Error(`${INDEX} answered ${response.status}`);
    const value: unknown = await response.json();
    const files = typeof value === 'object' && value !== null ? (value as { files?: unknown }).files : undefined;
    const map = new Map<string, string>();
    if (typeof files !== 'object' || files === null) return map;
    for (const [address, file] of Object.entries(files)) {
      // Only https addresses of the sample, answered by files in its own folder.
      if (typeof file === 'string' && address.startsWith('https://') && URL.canParse(address) && /^catalogue\/[0-9a-f]{10}\/[a-z0-9/.-]+$/.test(file)) map.set(address, file);
    }
    return map;
  }

  private _stored(): CatalogueServerBehaviour {
    let text: string | null = null;
    try {
      text = this._storage?.getItem(STORAGE_KEY) ?? null;
    } catch {
      return 'sample';
    }
    return CATALOGUE_SERVER_BEHAVIOURS.find((behaviour) => behaviour === text) ?? 'sample';
  }
}

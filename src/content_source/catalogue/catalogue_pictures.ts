import type { CatalogueStore } from '../../platform/ports/catalogue_store';
import type { DownloadProgress, HttpClient } from '../../platform/ports/http_client';
import { CatalogueRefusedError, isSuccess } from './catalogue_download';
import { CATALOGUE_LIMITS } from './catalogue_limits';
import type { CataloguePhoto } from './catalogue_photo';
import { SharedDownloads } from './shared_downloads';

export interface CataloguePictureServices {
  readonly http: HttpClient;
  readonly store: CatalogueStore;
  /** Where refused pictures and failures to keep are told: the developer console. */
  readonly print: (line: string) => void;
}

export interface PictureOptions {
  readonly signal?: AbortSignal;
  /** Told as the full picture arrives; `total` is the server's length, else the catalogue's. */
  readonly onProgress?: (progress: DownloadProgress) => void;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) => prefix.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/** Whether the bytes begin as a picture the web view decodes: JPEG, PNG, WebP, GIF or AVIF. */
export function looksLikePicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('GIF8')) ||
    (startsWith(bytes, ascii('ftyp'), 4) && (startsWith(bytes, ascii('avif'), 8) || startsWith(bytes, ascii('avis'), 8)))
  );
}

interface Fetched {
  readonly kind: 'thumbnail' | 'picture';
  readonly address: string;
  readonly maxBytes: number;
  readonly timeoutMs: number;
  /** The size the catalogue declared, for progress when the server announces none. */
  readonly declared: number | null;
}

/**
 * The thumbnails and full pictures of a catalogue gallery: read from the device's copy when it has
 * one, else downloaded within their bounds, checked to be pictures, and kept, so what was seen
 * once opens offline. Crop, wallpaper and share take the full picture's bytes from here as they
 * take a packed picture's from the asset bundle.
 */
export class CataloguePictures {
  private readonly _downloads = new SharedDownloads<Uint8Array>();

  constructor(private readonly _services: CataloguePictureServices) {}

  /**
   * An address a tile shows the thumbnail from: the kept copy's, downloading it first when none
   * is kept. Rejects when it can be neither read nor downloaded.
   */
  async thumbnailUrl(photo: CataloguePhoto, options: Pick<PictureOptions, 'signal'> = {}): Promise<string> {
    const fetched: Fetched = {
      kind: 'thumbnail',
      address: photo.thumbnail,
      maxBytes: CATALOGUE_LIMITS.thumbnailBytes,
      timeoutMs: CATALOGUE_LIMITS.thumbnailTimeoutMs,
      declared: null,
    };
    return this._displayUrl(fetched, options);
  }

  /** The full picture's bytes, kept or downloaded with progress; for the crop, wallpaper and share. */
  picture(photo: CataloguePhoto, options: PictureOptions = {}): Promise<Uint8Array> {
    return this._bytes(this._full(photo), options);
  }

  /** An address the pager shows the full picture from, downloading it first when none is kept. */
  pictureUrl(photo: CataloguePhoto, options: PictureOptions = {}): Promise<string> {
    return this._displayUrl(this._full(photo), options);
  }

  private _full(photo: CataloguePhoto): Fetched {
    return {
      kind: 'picture',
      address: photo.address,
      // A picture larger than the catalogue says is not the one it lists.
      maxBytes: photo.bytes ?? CATALOGUE_LIMITS.pictureBytes,
      timeoutMs: CATALOGUE_LIMITS.pictureTimeoutMs,
      declared: photo.bytes,
    };
  }

  private async _displayUrl(fetched: Fetched, options: PictureOptions): Promise<string> {
    const kept = await this._keptUrl(fetched);
    if (kept !== null) return kept;
    await this._bytes(fetched, options);
    // A picture too large to keep, or a store that failed, is shown from its own address: it was just downloaded.
    return (await this._keptUrl(fetched)) ?? fetched.address;
  }

  private async _keptUrl({ kind, address }: Fetched): Promise<string | null> {
    try {
      return await this._services.store.displayUrl(kind, address);
    } catch (error) {
      this._services.print(`The kept ${kind} ${address} could not be read: ${String(error)}`);
      return null;
    }
  }

  private async _bytes(fetched: Fetched, options: PictureOptions): Promise<Uint8Array> {
    const { store, print } = this._services;
    let kept: Uint8Array | null = null;
    try {
      kept = await store.read(fetched.kind, fetched.address);
    } catch (error) {
      print(`The kept ${fetched.kind} ${fetched.address} could not be read: ${String(error)}`);
    }
    if (kept !== null) {
      options.onProgress?.({ received: kept.byteLength, total: kept.byteLength });
      return kept;
    }
    return this._downloads.join(`${fetched.kind}\n${fetched.address}`, (signal, progress) => this._download(fetched, signal, progress), options);
  }

  private async _download(fetched: Fetched, signal: AbortSignal, progress: (progress: DownloadProgress) => void): Promise<Uint8Array> {
    const { http, store, print } = this._services;
    const { kind, address, maxBytes, declared } = fetched;
    const answer = await http.getBytes(address, {
      maxBodyBytes: maxBytes,
      timeoutMs: fetched.timeoutMs,
      signal,
      onProgress: ({ received, total }) => progress({ received, total: total ?? declared }),
    });
    const problem = !isSuccess(answer.status)
      ? `the server answered ${answer.status}`
      : answer.truncated
        ? `larger than ${maxBytes} bytes`
        : !looksLikePicture(answer.bytes)
          ? 'not a JPEG, PNG, WebP, GIF or AVIF picture'
          : null;
    if (problem !== null) {
      const refusal = new CatalogueRefusedError(kind, address, [problem]);
      print(refusal.message);
      throw refusal;
    }
    await store.keep(kind, address, answer.bytes).catch((error: unknown) => print(`The ${kind} ${address} was not kept: ${String(error)}`));
    return answer.bytes;
  }
}

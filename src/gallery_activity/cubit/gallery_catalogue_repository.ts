import { ContentSourceResponse, type MetaPayload } from '../../content_source/content_source';
import { catalogueRule, readCatalogueAddress, type CatalogueAddressRule } from '../../content_source/catalogue/catalogue_address';
import type { CatalogueContentSource } from '../../content_source/catalogue/catalogue_content_source';
import { CataloguePageMeta } from '../../content_source/catalogue/catalogue_page_meta';
import { readCataloguePage, type CataloguePage } from '../../content_source/catalogue/catalogue_document';
import { CatalogueRefusedError, downloadCataloguePage } from '../../content_source/catalogue/catalogue_download';
import { CATALOGUE_LIMITS } from '../../content_source/catalogue/catalogue_limits';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import type { CatalogueStore } from '../../platform/ports/catalogue_store';
import type { HttpClient } from '../../platform/ports/http_client';
import { AbortedError, isNetworkFailure } from '../../platform/ports/network_errors';
import type { GalleryRepository } from './gallery_repository';

/** What a catalogue gallery reads with; by default the installed platform's services. */
export interface CatalogueServices {
  readonly http: HttpClient;
  readonly store: CatalogueStore;
  /** Where refusals and fallbacks are told: the developer console. */
  readonly print: (line: string) => void;
}

export function catalogueServices(overrides: Partial<CatalogueServices> = {}): CatalogueServices {
  const services = platform();
  return {
    http: services.http,
    store: services.catalogueStore,
    print: (line) => services.console.print(line),
    ...overrides,
  };
}

type PhotoResponse = ContentSourceResponse<Photo, MetaPayload>;

const FIRST: CataloguePageMeta = new CataloguePageMeta(null, [], 0);

/**
 * Reads a catalogue gallery page by page over the network, keeping each good page on the device.
 * A page that does not fit is refused and told, and the page kept from an earlier read answers in
 * its place. A first page that cannot be reached for lack of network fails as a network failure,
 * so the gallery takes its connection-lost road with `getKeptPhotos`. Closed with its gallery,
 * it abandons the page it is reading.
 */
export class GalleryCatalogueRepository implements GalleryRepository {
  private readonly _closing = new AbortController();
  /** Where the catalogue's pages and pictures may come from. */
  private readonly _rule: CatalogueAddressRule;

  constructor(
    readonly contentSource: CatalogueContentSource,
    private readonly _services: CatalogueServices = catalogueServices(),
  ) {
    this._rule = catalogueRule(contentSource.address, contentSource.pictureHosts);
  }

  async getPhotos(): Promise<PhotoResponse> {
    const address = this._firstAddress();
    return this._read(address, FIRST, { keptOnNetworkFailure: false });
  }

  async getNextPage(meta: MetaPayload): Promise<PhotoResponse> {
    if (!(meta instanceof CataloguePageMeta) || meta.nextPage === null) return new ContentSourceResponse<Photo, MetaPayload>([]);
    return this._read(meta.nextPage, meta, { keptOnNetworkFailure: true });
  }

  close(): void {
    this._closing.abort();
  }

  async getKeptPhotos(): Promise<PhotoResponse | null> {
    const address = this._firstAddress();
    const kept = await this._kept(address);
    return kept === null ? null : this._response(kept, address, FIRST);
  }

  /**
   * The kept pages' pictures, first page first, following their next-page links as paging does,
   * up to the page that lists the picture at `image`; null when no kept page lists it (or none is
   * kept). Reads nothing from the network: a start after a restart counts its pager's picture in these.
   */
  async getKeptPhotosThrough(image: string): Promise<readonly Photo[] | null> {
    let address: string | null = this._firstAddress();
    let meta = FIRST;
    const photos: Photo[] = [];
    // Paging's own bounds (pages, pictures, a link back) end the walk.
    while (address !== null) {
      const page = await this._kept(address);
      if (page === null) return null;
      const response = this._response(page, address, meta);
      photos.push(...response.data);
      if (response.data.some((photo) => photo.image === image)) return photos;
      meta = response.meta ?? meta;
      address = response.meta?.nextPage ?? null;
    }
    return null;
  }

  private _firstAddress(): string {
    const reading = readCatalogueAddress(this.contentSource.address, null, this._rule);
    if (!reading.ok) throw new CatalogueRefusedError('page', this.contentSource.address, [`(address): ${reading.problem}`]);
    return reading.href;
  }

  private async _read(address: string, previous: CataloguePageMeta, options: { keptOnNetworkFailure: boolean }): Promise<PhotoResponse> {
    const { http, store, print } = this._services;
    let page: CataloguePage;
    try {
      const downloaded = await downloadCataloguePage(http, address, this._rule, this._closing.signal);
      page = downloaded.page;
      // A page that cannot be kept still shows; only going offline loses it.
      await store.keep('catalogue', address, new TextEncoder().encode(downloaded.text)).catch((error: unknown) => print(`Catalogue page not kept: ${address}: ${String(error)}`));
    } catch (error) {
      if (error instanceof AbortedError || (isNetworkFailure(error) && !options.keptOnNetworkFailure)) throw error;
      print(error instanceof CatalogueRefusedError ? error.message : `Catalogue page not read: ${address}: ${String(error)}`);
      const kept = await this._kept(address);
      if (kept === null) throw error;
      print(`Showing the copy kept of ${address}`);
      page = kept;
    }
    return this._response(page, address, previous);
  }

  /** The page kept from an earlier read, read again by the one reader; null when there is none fit to show. */
  private async _kept(address: string): Promise<CataloguePage | null> {
    const { store, print } = this._services;
    const rule = this._rule;
    let bytes: Uint8Array | null;
    try {
      bytes = await store.read('catalogue', address);
    } catch (error) {
      print(`The kept copy of ${address} could not be read: ${String(error)}`);
      return null;
    }
    if (bytes === null) return null;
    const reading = readCataloguePage(new TextDecoder().decode(bytes), { address, rule });
    if (reading.ok) return reading.page;
    print(`The kept copy of ${address} is refused and forgotten: ${reading.problems.join('; ')}`);
    await store.forget('catalogue', address).catch(() => undefined);
    return null;
  }

  /** The page's pictures in the gallery's envelope, and where paging goes next, or why it stops. */
  private _response(page: CataloguePage, address: string, previous: CataloguePageMeta): ContentSourceResponse<Photo, CataloguePageMeta> {
    const { print } = this._services;
    const room = CATALOGUE_LIMITS.picturesInAll - previous.picturesRead;
    const pictures = page.pictures.slice(0, Math.max(0, room));
    const pagesRead = [...previous.pagesRead, address];
    const picturesRead = previous.picturesRead + pictures.length;
    const cut = pictures.length < page.pictures.length;
    let next = page.nextPage;
    if (next !== null && pagesRead.includes(next)) {
      print(`Catalogue paging stops: ${next} was read already`);
      next = null;
    } else if (cut || (next !== null && (pagesRead.length >= CATALOGUE_LIMITS.pages || picturesRead >= CATALOGUE_LIMITS.picturesInAll))) {
      print(`Catalogue paging stops at ${pagesRead.length} pages and ${picturesRead} pictures, the most a gallery shows`);
      next = null;
    }
    return new ContentSourceResponse(pictures, new CataloguePageMeta(next, pagesRead, picturesRead));
  }
}

import type { HttpClient } from '../../platform/ports/http_client';
import type { CatalogueAddressRule } from './catalogue_address';
import { readCataloguePage, refusalLine, type CataloguePage, type RefusedKind } from './catalogue_document';
import { CATALOGUE_LIMITS } from './catalogue_limits';

/** A catalogue page, or a picture, that the app does not take, with what did not fit. */
export class CatalogueRefusedError extends Error {
  constructor(
    readonly what: RefusedKind,
    readonly address: string,
    readonly problems: readonly string[],
  ) {
    super(refusalLine(what, address, problems));
    this.name = 'CatalogueRefusedError';
  }
}

/** A page as downloaded: read and checked, with the text it was read from, to keep. */
export interface DownloadedPage {
  readonly page: CataloguePage;
  readonly text: string;
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Downloads one page within the bounds: at most `documentBytes` read, within its time. Network
 * failures reject as the HTTP port says; a page that does not fit rejects with
 * `CatalogueRefusedError` naming what did not.
 */
export async function downloadCataloguePage(http: HttpClient, address: string, rule: CatalogueAddressRule, signal?: AbortSignal): Promise<DownloadedPage> {
  const answer = await http.get(address, {
    maxBodyBytes: CATALOGUE_LIMITS.documentBytes,
    timeoutMs: CATALOGUE_LIMITS.documentTimeoutMs,
    ...(signal === undefined ? {} : { signal }),
  });
  if (!isSuccess(answer.status)) throw new CatalogueRefusedError('page', address, [`(document): the server answered ${answer.status}`]);
  if (answer.truncated) throw new CatalogueRefusedError('page', address, [`(document): larger than ${CATALOGUE_LIMITS.documentBytes} bytes`]);
  const reading = readCataloguePage(answer.body, { address, rule });
  if (!reading.ok) throw new CatalogueRefusedError('page', address, reading.problems);
  return { page: reading.page, text: answer.body };
}

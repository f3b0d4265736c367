import { ContentSourceResponse, type MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import { SocketError, TimeoutError } from '../../platform/ports/network_errors';
import type { GalleryRepository } from './gallery_repository';

/**
 * Lays the platform's gallery source fault over another repository, so the preview can show what a
 * network-backed source does when it fails. With no fault it is the inner repository. Next pages
 * meet the same fault; what the device kept is read as it is, faults being the network's.
 */
export class FaultLaidGalleryRepository implements GalleryRepository {
  readonly getNextPage?: (meta: MetaPayload) => Promise<ContentSourceResponse<Photo, MetaPayload>>;
  readonly getKeptPhotos?: () => Promise<ContentSourceResponse<Photo, MetaPayload> | null>;

  constructor(readonly inner: GalleryRepository) {
    const { getNextPage, getKeptPhotos } = inner;
    if (getNextPage !== undefined) this.getNextPage = (meta) => this._faulted(() => getNextPage.call(inner, meta));
    if (getKeptPhotos !== undefined) this.getKeptPhotos = () => getKeptPhotos.call(inner);
  }

  close(): void {
    this.inner.close?.();
  }

  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return this._faulted(() => this.inner.getPhotos());
  }

  private async _faulted(read: () => Promise<ContentSourceResponse<Photo, MetaPayload>>): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const faults = platform().gallerySourceFaults;
    const fault = faults.current();
    switch (fault) {
      case 'none':
        return read();
      case 'whenOffline':
        if ((await platform().connectivity.current()) !== 'none') return read();
        faults.noteApplied(fault);
        throw new SocketError('Failed to download pictures: the device is offline');
      case 'timeout':
        faults.noteApplied(fault);
        throw new TimeoutError('Downloading pictures timed out');
      case 'socket':
        faults.noteApplied(fault);
        throw new SocketError('Failed to download pictures: connection refused');
      case 'error':
        faults.noteApplied(fault);
        throw new Error('The picture source answered something unreadable');
      case 'empty':
        faults.noteApplied(fault);
        return new ContentSourceResponse<Photo, MetaPayload>([]);
    }
  }
}

import { ContentSourceResponse, type MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import { SocketError, TimeoutError } from '../../platform/ports/network_errors';
import type { GalleryRepository } from './gallery_repository';

/**
 * Lays the platform's gallery source fault over another repository, so the preview can show what a
 * network-backed source does when it fails. With no fault it is the inner repository.
 */
export class FaultLaidGalleryRepository implements GalleryRepository {
  constructor(readonly inner: GalleryRepository) {}

  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const faults = platform().gallerySourceFaults;
    const fault = faults.current();
    switch (fault) {
      case 'none':
        return this.inner.getPhotos();
      case 'whenOffline':
        if ((await platform().connectivity.current()) !== 'none') return this.inner.getPhotos();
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

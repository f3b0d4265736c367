import { ContentSourceResponse, type MetaPayload, type PhotosListContentSource } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';

/** Where a gallery's pictures come from. */
export interface GalleryRepository {
  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
  /** The page after the response `meta` came with; asked only when `meta.hasNextPage`. */
  getNextPage?(meta: MetaPayload): Promise<ContentSourceResponse<Photo, MetaPayload>>;
  /** What the device kept from an earlier read, for a first load that cannot reach the source; null when nothing. */
  getKeptPhotos?(): Promise<ContentSourceResponse<Photo, MetaPayload> | null>;
  /** The gallery closed: what is still being read is abandoned. */
  close?(): void;
}

/** Answers the whole list of a photos-list source in one response, without metadata; never fails. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos, null);
  }
}

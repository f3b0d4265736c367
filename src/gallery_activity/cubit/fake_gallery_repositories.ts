import { ContentSourceResponse, type MetaPayload } from '../../content_source/content_source';
import { Photo } from '../../content_source/photo';
import { SocketError, TimeoutError } from '../../platform/ports/network_errors';
import type { GalleryRepository } from './gallery_repository';

/** How one `getPhotos` call of a test repository ends. */
export type GalleryOutcome =
  | { readonly kind: 'photos'; readonly photos: readonly Photo[] }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'socket' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'empty' };

export const outcomes = {
  photos: (photos: readonly Photo[]): GalleryOutcome => ({ kind: 'photos', photos }),
  timeout: { kind: 'timeout' } as GalleryOutcome,
  socket: { kind: 'socket' } as GalleryOutcome,
  error: (error: unknown = new Error('Disk on fire')): GalleryOutcome => ({ kind: 'error', error }),
  empty: { kind: 'empty' } as GalleryOutcome,
};

/**
 * A repository for tests of the gallery's failure paths: each call takes the next queued outcome,
 * else the standing one. `hold` keeps the next call pending until `release`.
 */
export class ScriptedGalleryRepository implements GalleryRepository {
  private readonly _queue: GalleryOutcome[] = [];
  private _held: (() => void) | null = null;
  private _holdNext = false;
  calls = 0;

  constructor(private _standing: GalleryOutcome) {}

  then(outcome: GalleryOutcome): this {
    this._queue.push(outcome);
    return this;
  }

  always(outcome: GalleryOutcome): this {
    this._standing = outcome;
    return this;
  }

  hold(): this {
    this._holdNext = true;
    return this;
  }

  release(): void {
    const held = this._held;
    this._held = null;
    held?.();
  }

  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.calls++;
    const outcome = this._queue.shift() ?? this._standing;
    if (this._holdNext) {
      this._holdNext = false;
      await new Promise<void>((resolve) => (this._held = resolve));
    }
    switch (outcome.kind) {
      case 'photos':
        return new ContentSourceResponse<Photo, MetaPayload>(outcome.photos);
      case 'empty':
        return new ContentSourceResponse<Photo, MetaPayload>([]);
      case 'timeout':
        throw new TimeoutError('Request timed out');
      case 'socket':
        throw new SocketError('Failed host lookup');
      case 'error':
        throw outcome.error;
    }
  }
}

/** `count` pictures shaped like the generated ones. */
export function samplePhotos(count: number, folder = 'photogallery_1730149162_0123456789'): Photo[] {
  return Array.from({ length: count }, (_, index) => {
    const stamp = String(1730149162000 + index).padStart(13, '0');
    const title = `picture_${index + 1}`;
    return new Photo(`downloaded_assets/${folder}/file_${stamp}.jpg`, title, '', `${title}.jpg`);
  });
}

import { beforeEach, describe, expect, it } from 'vitest';
import { ContentSourceResponse, MetaPayload, PhotosListContentSource } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import type { GallerySourceFault } from '../../platform/ports/gallery_source_faults';
import { SocketError, TimeoutError } from '../../platform/ports/network_errors';
import { samplePhotos } from './fake_gallery_repositories';
import { FaultLaidGalleryRepository } from './fault_laid_repository';
import { GalleryPhotosListRepository, type GalleryRepository } from './gallery_repository';

const photos = samplePhotos(2);
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

const repository = () => new FaultLaidGalleryRepository(new GalleryPhotosListRepository(new PhotosListContentSource(photos)));

describe('FaultLaidGalleryRepository', () => {
  it('answers the inner repository with no fault, noting nothing', async () => {
    expect((await repository().getPhotos()).data).toEqual(photos);
    expect(fake.gallerySourceFaults.applied).toEqual([]);
  });

  it.each<[GallerySourceFault, new (...args: never[]) => Error]>([
    ['timeout', TimeoutError],
    ['socket', SocketError],
    ['error', Error],
  ])('fails with the %s fault and notes it', async (fault, kind) => {
    fake.gallerySourceFaults.fault = fault;
    await expect(repository().getPhotos()).rejects.toBeInstanceOf(kind);
    expect(fake.gallerySourceFaults.applied).toEqual([fault]);
  });

  it('answers no pictures with the empty fault', async () => {
    fake.gallerySourceFaults.fault = 'empty';
    expect((await repository().getPhotos()).data).toEqual([]);
  });

  it('fails on the network only while the device has no connection', async () => {
    fake.gallerySourceFaults.fault = 'whenOffline';
    expect((await repository().getPhotos()).data).toEqual(photos);
    fake.connectivity.change('none');
    await expect(repository().getPhotos()).rejects.toBeInstanceOf(SocketError);
    fake.connectivity.change('mobile');
    expect((await repository().getPhotos()).data).toEqual(photos);
    expect(fake.gallerySourceFaults.applied).toEqual(['whenOffline']);
  });
});

describe('FaultLaidGalleryRepository over a source that pages and keeps', () => {
  const meta = new MetaPayload();
  const inner = {
    getPhotos: async () => new ContentSourceResponse<Photo, MetaPayload>(photos),
    getNextPage: async () => new ContentSourceResponse<Photo, MetaPayload>(photos.slice(1)),
    getKeptPhotos: async () => new ContentSourceResponse<Photo, MetaPayload>(photos.slice(0, 1)),
  } satisfies GalleryRepository;

  it('lays the fault over next pages too, and reads what was kept as it is', async () => {
    const laid = new FaultLaidGalleryRepository(inner);
    expect((await laid.getNextPage?.(meta))?.data).toEqual(photos.slice(1));
    fake.gallerySourceFaults.fault = 'socket';
    await expect(laid.getNextPage?.(meta)).rejects.toBeInstanceOf(SocketError);
    expect((await laid.getKeptPhotos?.())?.data).toEqual(photos.slice(0, 1));
  });

  it('closes the repository it lays faults over', () => {
    let closed = 0;
    new FaultLaidGalleryRepository({ ...inner, close: () => void closed++ }).close();
    repository().close();
    expect(closed).toBe(1);
  });

  it('offers neither over a source that has neither', () => {
    const laid = repository();
    expect(laid.getNextPage).toBeUndefined();
    expect(laid.getKeptPhotos).toBeUndefined();
  });
});

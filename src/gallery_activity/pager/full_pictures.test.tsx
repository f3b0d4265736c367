import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Photo } from '../../content_source/photo';
import type { GalleryPictures, PictureReadOptions } from '../../gallery_utilities/pictures/gallery_pictures';
import { GalleryPicturesContext } from '../../gallery_utilities/pictures/gallery_pictures_context';
import { SocketError } from '../../platform/ports/network_errors';
import { DOWNLOAD_FAILED_OFFLINE, DOWNLOADING_LABEL, useFullPictures } from './full_pictures';

const photos = ['a', 'b'].map((name) => new Photo(`https://pictures.example.test/p/${name}.jpg`, name, '', `${name}.jpg`));

interface Asked {
  readonly photo: Photo;
  readonly options: PictureReadOptions;
  resolve(src: string): void;
  reject(error: unknown): void;
}

/** Pictures that are always downloaded, each answered when the test says. */
function downloadedPictures() {
  const asked: Asked[] = [];
  const pictures: GalleryPictures = {
    thumbnailNow: () => undefined,
    thumbnail: () => Promise.reject(new Error('not asked here')),
    pictureNow: () => undefined,
    picture: (photo, options) => new Promise((resolve, reject) => asked.push({ photo, options, resolve, reject })),
    bytes: () => Promise.reject(new Error('not asked here')),
    fileName: (photo) => photo.fileName,
  };
  return { asked, pictures };
}

function Pages({ current }: { current: number }) {
  const full = useFullPictures(photos, current);
  return (
    <>
      {photos.map((photo, index) => {
        const view = full(index);
        return (
          <div key={photo.image} data-testid={photo.title} data-src={view.src}>
            {view.placeholder}
          </div>
        );
      })}
    </>
  );
}

function renderPages(pictures: GalleryPictures, current = 0) {
  const view = render(
    <GalleryPicturesContext.Provider value={pictures}>
      <Pages current={current} />
    </GalleryPicturesContext.Provider>,
  );
  const rerender = (page: number) =>
    view.rerender(
      <GalleryPicturesContext.Provider value={pictures}>
        <Pages current={page} />
      </GalleryPicturesContext.Provider>,
    );
  return { ...view, rerender };
}

const srcOf = (title: string) => screen.getByTestId(title).dataset.src;

describe('useFullPictures', () => {
  it('addresses packed pictures at once, asking nothing', () => {
    const pictures: GalleryPictures = { ...downloadedPictures().pictures, pictureNow: (photo) => `assets/${photo.title}` };
    renderPages(pictures);
    expect([srcOf('a'), srcOf('b')]).toEqual(['assets/a', 'assets/b']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('downloads the picture on screen only, shows its progress in whole percents, then its address', async () => {
    const { asked, pictures } = downloadedPictures();
    renderPages(pictures);
    expect(asked.map((entry) => entry.photo.title)).toEqual(['a']);
    expect(screen.getAllByRole('progressbar', { name: DOWNLOADING_LABEL })).toHaveLength(2);
    act(() => asked[0]!.options.onProgress?.({ received: 455, total: 1000 }));
    const progress = screen.getByTestId('a').querySelector('[role="progressbar"]');
    expect(progress).toHaveAttribute('aria-valuenow', '45');
    expect(screen.getByTestId('a')).toHaveTextContent('45 %');
    await act(async () => asked[0]!.resolve('memory:e1'));
    expect(srcOf('a')).toBe('memory:e1');
    expect(screen.getByTestId('a').querySelector('[role="progressbar"]')).toBeNull();
  });

  it('shows no percent for a download of unknown length, only that it runs', () => {
    const { asked, pictures } = downloadedPictures();
    renderPages(pictures);
    act(() => asked[0]!.options.onProgress?.({ received: 455, total: null }));
    expect(screen.getByTestId('a').querySelector('[role="progressbar"]')).not.toHaveAttribute('aria-valuenow');
    expect(screen.getByTestId('a')).toHaveTextContent(DOWNLOADING_LABEL);
  });

  it('abandons the download of a page swiped away, and of every page when the pager goes', () => {
    const { asked, pictures } = downloadedPictures();
    const { rerender, unmount } = renderPages(pictures);
    rerender(1);
    expect(asked.map((entry) => [entry.photo.title, entry.options.signal?.aborted])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    unmount();
    expect(asked[1]!.options.signal?.aborted).toBe(true);
  });

  it('keeps a picture once downloaded when its page comes back', async () => {
    const { asked, pictures } = downloadedPictures();
    const { rerender } = renderPages(pictures);
    await act(async () => asked[0]!.resolve('memory:e1'));
    rerender(1);
    rerender(0);
    expect(asked).toHaveLength(2);
    expect(srcOf('a')).toBe('memory:e1');
  });

  it('says a download failed for lack of network, and "Try again" downloads it again', async () => {
    const { asked, pictures } = downloadedPictures();
    renderPages(pictures);
    await act(async () => asked[0]!.reject(new SocketError('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent(DOWNLOAD_FAILED_OFFLINE);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(asked).toHaveLength(2);
    await act(async () => asked[1]!.resolve('memory:e2'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(srcOf('a')).toBe('memory:e2');
  });
});

import { ContentSourceResponse, MetaPayload, PhotosListContentSource } from './content_source';
import { Photo } from './photo';

const photo = (fileName = 'a1.jpg') => new Photo('downloaded_assets/g/file_1645025200001.jpg', 'a1', '', fileName);

describe('Photo', () => {
  it('equals a photo built from the same values', () => {
    expect(photo().equals(photo())).toBe(true);
  });

  it.each([
    ['image', new Photo('downloaded_assets/g/file_1645025200002.jpg', 'a1', '', 'a1.jpg')],
    ['title', new Photo('downloaded_assets/g/file_1645025200001.jpg', 'a2', '', 'a1.jpg')],
    ['caption', new Photo('downloaded_assets/g/file_1645025200001.jpg', 'a1', 'x', 'a1.jpg')],
    ['fileName', photo('a1.png')],
  ])('differs when only %s differs', (_field, other) => {
    expect(photo().equals(other)).toBe(false);
  });

  it('makes photo lists compare element by element', () => {
    expect(new PhotosListContentSource([photo(), photo()]).equals(new PhotosListContentSource([photo(), photo()]))).toBe(true);
    expect(new PhotosListContentSource([photo()]).equals(new PhotosListContentSource([photo(), photo()]))).toBe(false);
  });
});

describe('ContentSourceResponse', () => {
  it('shows "null" for a response without metadata', () => {
    expect(String(new ContentSourceResponse<string>(['a', 'b']))).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });

  it('shows an empty list and given metadata', () => {
    expect(String(new ContentSourceResponse<string>([], new MetaPayload()))).toBe(
      'ContentSourceResponse{data: [], meta: MetaPayload()}',
    );
  });

  it('shows each photo by its fields', () => {
    expect(String(new ContentSourceResponse([photo()]))).toBe(
      'ContentSourceResponse{data: [Photo(image: downloaded_assets/g/file_1645025200001.jpg, title: a1, caption: , fileName: a1.jpg)], meta: null}',
    );
  });
});

/*
 * Checks the gallery model's fixed names and its equality by value, using models built alike
 * except for one chosen difference.
 */
import { PhotosListContentSource } from '../content_source/content_source';
import { Photo } from '../content_source/photo';
import { activityFields } from '../test_support/activity_fields';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from './gallery_model';

/**
 * Every call builds new objects down to the photo, so two equal models share no source or picture
 * and equality cannot come from identity.
 */
const model = (photoTitle = 'a1', rewarded = false) =>
  new GalleryModel({
    ...activityFields(),
    contentSource: new PhotosListContentSource([new Photo('downloaded_assets/g/file_1.jpg', photoTitle, '', `${photoTitle}.jpg`)]),
    columns: 1,
    gridTileStyle: GridTileStyle.imageOnly,
    extraFlags: [true, true],
    rewardedConfig: new GalleryRewardedConfig(rewarded),
  });

describe('GalleryModel', () => {
  it('writes its tile style as "GridTileStyle.imageOnly"', () => {
    expect(String(GridTileStyle.imageOnly)).toBe('GridTileStyle.imageOnly');
  });

  it('answers its label and type name', () => {
    expect([model().semanticsLabel, model().typeName]).toEqual(['Gallery page', 'GalleryModel']);
  });

  // Each case changes one input at most: "b2" alters the photo's title and file name, true alters
  // the rewarded setting.
  it.each([
    ['the same values', model(), true],
    ['another picture', model('b2'), false],
    ['another rewarded setting', model('a1', true), false],
  ])('compares by value: %s', (_case, other, equal) => {
    expect(model().equals(other)).toBe(equal);
  });
});

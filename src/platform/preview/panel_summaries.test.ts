import { describeFiles } from './preview_files_section';
import { describeSavedPictures } from './preview_saved_pictures_section';
import { describeWallpapers } from './preview_wallpaper_section';

describe('device panel group summaries', () => {
  it.each([
    [[], 'Empty'],
    [[300], '1 file, 300 B'],
    [[1024, 1024], '2 files, 2.0 KB'],
    [[3 * 1024 * 1024, 512 * 1024], '2 files, 3.5 MB'],
  ])('temporary files %j read "%s"', (sizes, expected) => {
    expect(describeFiles(sizes)).toBe(expected);
  });

  const picture = { url: 'blob:x', fileName: 'cropped_image_1.jpg', size: 3 };

  it.each([
    [{ home: null, lock: null }, 'apply' as const, 'Home: default · lock: default · applies'],
    [{ home: picture, lock: null }, 'answerFalse' as const, 'Home: set · lock: default · answers "not applied"'],
    [{ home: picture, lock: picture }, 'fail' as const, 'Home: set · lock: set · fails'],
  ])('wallpapers %j with the service set to %s read "%s"', (applied, behaviour, expected) => {
    expect(describeWallpapers(applied, behaviour)).toBe(expected);
  });

  it.each([
    [0, 'save' as const, 34, 'None saved · saves'],
    [2, 'noSpace' as const, 34, '2 saved · runs out of space'],
    [1, 'fail' as const, 34, '1 saved · fails'],
    [0, 'denyPermission' as const, 28, 'None saved · denies storage access'],
    [0, 'denyPermission' as const, 29, 'None saved · storage access not asked at API 29'],
  ])('saved pictures: %i saved, the next save set to %s at API %i, read "%s"', (saved, saving, apiLevel, expected) => {
    expect(describeSavedPictures(saved, saving, apiLevel)).toBe(expected);
  });
});

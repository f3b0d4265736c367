// @vitest-environment node
import { checkedInDefinition, rawDefinition } from '../../src/builder/definition_fixture';
import { parseAppDefinition, type AppDefinition } from '../../src/builder/app_definition_schema';
import { shapedPicturePath } from '../../src/platform/ports/asset_bundle';
import { cardPictures, cardShapes, shapeFiles } from './card_shapes';

/** The checked-in definition with the first dashboard's column count set to `columns`. */
function withColumns(columns: number): AppDefinition {
  const raw = rawDefinition();
  const dashboard = raw.activities.find((activity) => activity.kind === 'dashboard') as { settings: { columnCount: number } };
  dashboard.settings.columnCount = columns;
  const parsed = parseAppDefinition(raw);
  if (!parsed.success) throw new Error(parsed.error.message);
  return parsed.data;
}

const rounded = (boxes: readonly { width: number; height: number }[]) => boxes.map(({ width, height }) => `${width.toFixed(1)}×${height.toFixed(1)}`);

describe('cardPictures', () => {
  it('finds the checked-in dashboard’s cards where it lays them out on a 412 dp phone', () => {
    // Cells of 206 dp: "Trending 01" is 1 × 2 less 10 on the left, "02" and "03" 1 × 1 less 20 across
    // and 5 down; the carousel is 387.3 high, its 2 × 1 cards 193.6 wide less 10. Its web view
    // cards have no picture.
    expect(rounded(cardPictures(checkedInDefinition()))).toEqual([
      '196.0×412.0',
      '186.0×201.0',
      '186.0×201.0',
      ...Array(4).fill('183.6×387.3'),
    ]);
  });

  it.each<[number, number, string[]]>([
    // One column: the list's cards fill the width, the carousel is as wide as the screen.
    [1, 360, ['350.0×720.0', '340.0×355.0', '340.0×355.0', ...Array(4).fill('159.2×338.4')]],
    // Three columns: the carousel takes two of them.
    [3, 360, ['110.0×240.0', '100.0×115.0', '100.0×115.0', ...Array(4).fill('102.8×225.6')]],
  ])('follows the dashboard’s %i columns on a %i dp screen', (columns, width, boxes) => {
    expect(rounded(cardPictures(withColumns(columns), width))).toEqual(boxes);
  });
});

describe('cardShapes', () => {
  it('keeps one shape for boxes of nearly one shape, at the widest card’s width, and apart the others', () => {
    const shapes = cardShapes([
      { image: 'a.jpg', width: 100, height: 200 },
      { image: 'a.jpg', width: 150, height: 299 },
      { image: 'a.jpg', width: 200, height: 200 },
      { image: 'b.jpg', width: 50, height: 50 },
    ]);
    expect(shapes.get('a.jpg')).toEqual([
      { aspect: 0.5, width: 150 },
      { aspect: 1, width: 200 },
    ]);
    expect(shapes.get('b.jpg')).toEqual([{ aspect: 1, width: 50 }]);
  });
});

describe('shapeFiles', () => {
  const shape = { aspect: 196 / 412, width: 196 };
  const widths = (picture: { width: number; height: number }) => shapeFiles('p.jpg', shape, picture).files.map((file) => `${file.width}×${file.height}`);

  it.each<[string, { width: number; height: number }, string[]]>([
    ['a tall picture holds every density', { width: 1440, height: 3040 }, ['196×412', '294×618', '392×824', '515×1083', '588×1236', '686×1442', '784×1648']],
    // 1080 high: a cut of that shape is at most 513 wide, less than 2.625 × 196.
    ['a landscape one ends at the widest cut it holds', { width: 1920, height: 1080 }, ['196×412', '294×618', '392×824', '513×1078']],
    ['a small one is one cut, the whole of its height', { width: 90, height: 160 }, ['76×160']],
  ])('%s', (_case, picture, expected) => {
    expect(widths(picture)).toEqual(expected);
  });

  it('names each file by its picture and size', () => {
    const [first] = shapeFiles('downloaded_assets/g/p.jpg', shape, { width: 1440, height: 3040 }).files;
    expect(first).toEqual({ path: shapedPicturePath('downloaded_assets/g/p.jpg', 196, 412), width: 196, height: 412 });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkedInDefinition } from '../../src/builder/definition_fixture';
import { composite, contrastFindings, contrastRatio, describeFinding, readablePairs } from './contrast';

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there can be, and equal
  // colours give 1. The two greys sit one step apart on either side of 4.5, so a small error in
  // the luminance formula shows up here.
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['grey #767676 on white, just above AA', 0xff767676, 0xffffffff, 4.54],
    ['grey #777777 on white, just below AA', 0xff777777, 0xffffffff, 4.48],
    // 1.05 ÷ (0.3592 + 0.05), worked out by hand from the sRGB channels.
    ['white on the app\'s pink primary', 0xffffffff, 0xfffd6ccb, 2.566],
  ])('%s', (_case, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
    // The order of the two does not matter.
    expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
  });

  it('draws a half-transparent text over its background before comparing', () => {
    // Alpha 0x80 is 128/255, so white keeps 127/255 of its 255: each channel becomes 127, which is
    // 0x7f.
    expect(composite(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(contrastRatio(0x80000000, 0xffffffff)).toBeCloseTo(contrastRatio(0xff7f7f7f, 0xffffffff), 6);
  });

  it('lays a see-through background on the page beneath it', () => {
    // The third argument is the page. A background with alpha 0 takes on the page's black, which
    // gives white on black; with the default white page the ratio would be 1.
    expect(contrastRatio(0xffffffff, 0x00000000, 0xff000000)).toBeCloseTo(21, 6);
  });
});

describe('contrastFindings of the checked-in app', () => {
  // Worked out while the tests are being collected, so an exception here stops the collection
  // instead of failing a single case.
  const lines = contrastFindings(checkedInDefinition()).map(describeFinding);

  it('reports the fully transparent gallery title as invisible, naming its fields', () => {
    expect(lines).toContain(
      'app-bar title of gallery screens: invisible: themeRecipes.gallery.appBarTitleColor #00FFFFFF (ARGB) on themeRecipes.gallery.appBarBackgroundColor #FB6BCA; the text colour is fully transparent',
    );
  });

  it('reports white on the pink primary with its ratio, and leaves the readable pairs out', () => {
    // The exact ratio is about 2.566. The line shows 2.56 because the description cuts off after
    // two decimals; ordinary rounding would print 2.57.
    expect(lines).toContain(
      'success snack bar ("Wallpaper applied successfully."): contrast 2.56:1, below WCAG AA\'s 4.5:1: colorScheme.onPrimary #FFFFFF on colorScheme.primary #FD6CCB',
    );
    // Each line starts with the pair's `what` text, so looking at the prefix is enough to show
    // that a pair was not reported.
    expect(lines.some((line) => line.startsWith('failure snack bar'))).toBe(false);
    expect(lines.some((line) => line.startsWith('dialog titles and texts'))).toBe(false);
  });

  it('holds every pair a person reads, the large-text ones at 3:1', () => {
    const pairs = readablePairs(checkedInDefinition());
    // The comparison is strict about order: two entries for each theme recipe, in the order of its
    // keys, then the eight fixed pairs. A new pair or recipe has to be added here in its place.
    expect(pairs.map((pair) => [pair.what, pair.minimum])).toStrictEqual([
      ['app-bar title of gallery screens', 3],
      ['app-bar icons of gallery screens', 3],
      ['app-bar title of webView screens', 3],
      ['app-bar icons of webView screens', 3],
      ['app-bar title of dashboard screens', 3],
      ['app-bar icons of dashboard screens', 3],
      ['app-bar title of screens without a theme of their own', 4.5],
      ['app-bar icons of screens without a theme of their own', 3],
      ['text button labels (dialog buttons, "Try again")', 4.5],
      ['floating button labels and icons (zoom, share, "SET AS WALLPAPER", crop)', 4.5],
      ['raised button label ("DEVELOPER\'S PAGE (AD)")', 4.5],
      ['dialog titles and texts', 4.5],
      ['success snack bar ("Wallpaper applied successfully.")', 4.5],
      ['failure snack bar ("Wallpaper could not be applied.")', 4.5],
    ]);
  });
});

describe('contrastFindings of other definitions', () => {
  it('finds nothing to report in a scheme of black on white with dark bars', () => {
    const definition = checkedInDefinition();
    // Replacing `themeRecipes` whole leaves the gallery as the only themed bar. App-bar icons on
    // themed bars are drawn in fixed white, so the bar must be dark to pass. The error colours
    // stay those of the checked-in app.
    const readable = {
      ...definition,
      colorScheme: { ...definition.colorScheme, primary: 0xff1a237e, onPrimary: 0xffffffff, secondary: 0xff004d40, onSecondary: 0xffffffff, background: 0xffffffff, onBackground: 0xff000000 },
      themeRecipes: { gallery: { appBarBackgroundColor: 0xff1a237e, appBarTitleColor: 0xffffffff } },
    };
    expect(contrastFindings(readable)).toStrictEqual([]);
  });
});

import { cardTheme, lightScheme } from '../../test_support/theme_fixtures';
import { toMuiTheme } from '../../toolkit/theme/mui_theme';
import { buildGlobalTheme } from '../../toolkit/theme/theme_builder';
import { PHONE_LAYERS } from './phone_layers';

describe('PHONE_LAYERS', () => {
  it('orders the app’s own layers by the numbers the app’s theme gives them', () => {
    const { zIndex } = toMuiTheme(buildGlobalTheme(lightScheme, cardTheme));
    expect({ appBar: zIndex.appBar, drawer: zIndex.drawer, dialog: zIndex.modal }).toEqual({
      appBar: PHONE_LAYERS.appScreen.appBar,
      drawer: PHONE_LAYERS.appScreen.drawer,
      dialog: PHONE_LAYERS.appScreen.dialog,
    });
    // The test ads cover everything the app draws, its snack bars and tooltips too.
    expect(PHONE_LAYERS.appScreen.ad).toBeGreaterThan(Math.max(...Object.values(zIndex)));
  });
});

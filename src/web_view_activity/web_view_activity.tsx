/*
 * Connects the web view activity to its screen, whose code is loaded on demand. `preloadScreen`
 * and the rendered component share one `lazyScreen` object, so a preload serves the later render.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { WebViewModel } from './web_view_model';

// The screen is its own chunk, fetched while the splash screen waits.
const screen = lazyScreen<{ model: WebViewModel }>(() => import('./web_view_activity_widget').then((m) => m.WebViewActivityWidget));

/**
 * `useActivityModel` is a hook and needs a component to run in; `getActivity` is a plain method,
 * so it returns this element instead of calling the hook itself.
 */
function WebViewActivityScreen({ activity }: { activity: WebViewActivity }) {
  return <screen.Screen model={useActivityModel(activity)} />;
}

export class WebViewActivity extends BaseActivity<WebViewModel> {
  override preloadScreen(): Promise<void> {
    return screen.preload();
  }

  getActivity() {
    return <WebViewActivityScreen activity={this} />;
  }
}

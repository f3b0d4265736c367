/*
 * Joins the about page's model to a screen loaded on demand: preloading fetches the screen's code
 * ahead of time, and rendering hands it the model.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { AboutModel } from './about_model';

// The screen is its own chunk, fetched while the splash screen waits.
const screen = lazyScreen<{ model: AboutModel }>(() => import('./about_activity_widget').then((m) => m.AboutActivityWidget));

/**
 * A component of its own, since useActivityModel is a hook and getActivity is a plain method.
 */
function AboutActivityScreen({ activity }: { activity: AboutActivity }) {
  return <screen.Screen model={useActivityModel(activity)} />;
}

export class AboutActivity extends BaseActivity<AboutModel> {
  override preloadScreen(): Promise<void> {
    return screen.preload();
  }

  getActivity() {
    return <AboutActivityScreen activity={this} />;
  }
}

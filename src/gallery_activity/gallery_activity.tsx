/*
 * Connects a gallery model to its screen: the activity passes itself to a small component, which
 * reads the model through a hook and gives it to the lazily loaded screen.
 */
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { GalleryModel } from './gallery_model';

// The screen is its own chunk, fetched while the splash screen waits.
const screen = lazyScreen<{ model: GalleryModel }>(() => import('./gallery_activity_widget').then((m) => m.GalleryActivityWidget));

/**
 * Stands between the two because a hook can run only while a component renders.
 */
function GalleryActivityScreen({ activity }: { activity: GalleryActivity }) {
  return <screen.Screen model={useActivityModel(activity)} />;
}

export class GalleryActivity extends BaseActivity<GalleryModel> {
  override preloadScreen(): Promise<void> {
    return screen.preload();
  }

  getActivity() {
    return <GalleryActivityScreen activity={this} />;
  }
}

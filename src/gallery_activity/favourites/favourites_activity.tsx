import { BaseActivity } from '../../builder_base/activities/base_activity';
import { lazyScreen } from '../../builder_base/activities/lazy_screen';
import { useActivityModel } from '../../builder_base/activities/use_activity_model';
import type { FavouritesModel } from './favourites_model';

// The screen is its own chunk, fetched while the splash screen waits.
const screen = lazyScreen<{ model: FavouritesModel }>(() => import('./favourites_activity_widget').then((m) => m.FavouritesActivityWidget));

function FavouritesActivityScreen({ activity }: { activity: FavouritesActivity }) {
  return <screen.Screen model={useActivityModel(activity)} />;
}

export class FavouritesActivity extends BaseActivity<FavouritesModel> {
  override preloadScreen(): Promise<void> {
    return screen.preload();
  }

  getActivity() {
    return <FavouritesActivityScreen activity={this} />;
  }
}

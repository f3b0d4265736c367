import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { DashboardModel } from './dashboard_model';

// The screen is its own chunk, fetched while the splash screen waits.
const screen = lazyScreen<{ model: DashboardModel }>(() => import('./dashboard_activity_widget').then((m) => m.DashboardActivityWidget));

function DashboardActivityScreen({ activity }: { activity: DashboardActivity }) {
  return <screen.Screen model={useActivityModel(activity)} />;
}

export class DashboardActivity extends BaseActivity<DashboardModel> {
  override preloadScreen(): Promise<void> {
    return screen.preload();
  }

  getActivity() {
    return <DashboardActivityScreen activity={this} />;
  }
}

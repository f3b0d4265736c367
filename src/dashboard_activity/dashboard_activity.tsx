import { lazy, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { DashboardModel } from './dashboard_model';

// The screen is its own chunk, fetched while the splash screen waits.
const loadScreen = () => import('./dashboard_activity_widget');
const DashboardActivityWidget = lazy(() => loadScreen().then((module) => ({ default: module.DashboardActivityWidget })));

function DashboardActivityScreen({ activity }: { activity: DashboardActivity }) {
  const model = useActivityModel(activity);
  return (
    <Suspense fallback={null}>
      <DashboardActivityWidget model={model} />
    </Suspense>
  );
}

export class DashboardActivity extends BaseActivity<DashboardModel> {
  override async preloadScreen(): Promise<void> {
    await loadScreen();
  }

  getActivity() {
    return <DashboardActivityScreen activity={this} />;
  }
}

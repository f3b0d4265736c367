import { lazy, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { AboutModel } from './about_model';

// The screen is its own chunk, fetched while the splash screen waits.
const loadScreen = () => import('./about_activity_widget');
const AboutActivityWidget = lazy(() => loadScreen().then((module) => ({ default: module.AboutActivityWidget })));

function AboutActivityScreen({ activity }: { activity: AboutActivity }) {
  const model = useActivityModel(activity);
  return (
    <Suspense fallback={null}>
      <AboutActivityWidget model={model} />
    </Suspense>
  );
}

export class AboutActivity extends BaseActivity<AboutModel> {
  override async preloadScreen(): Promise<void> {
    await loadScreen();
  }

  getActivity() {
    return <AboutActivityScreen activity={this} />;
  }
}

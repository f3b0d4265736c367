import { lazy, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { GalleryModel } from './gallery_model';

// The screen is its own chunk, fetched while the splash screen waits.
const loadScreen = () => import('./gallery_activity_widget');
const GalleryActivityWidget = lazy(() => loadScreen().then((module) => ({ default: module.GalleryActivityWidget })));

function GalleryActivityScreen({ activity }: { activity: GalleryActivity }) {
  const model = useActivityModel(activity);
  return (
    <Suspense fallback={null}>
      <GalleryActivityWidget model={model} />
    </Suspense>
  );
}

export class GalleryActivity extends BaseActivity<GalleryModel> {
  override async preloadScreen(): Promise<void> {
    await loadScreen();
  }

  getActivity() {
    return <GalleryActivityScreen activity={this} />;
  }
}

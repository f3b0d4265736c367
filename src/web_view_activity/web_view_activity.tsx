import { lazy, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { WebViewModel } from './web_view_model';

// The screen is its own chunk, fetched while the splash screen waits.
const loadScreen = () => import('./web_view_activity_widget');
const WebViewActivityWidget = lazy(() => loadScreen().then((module) => ({ default: module.WebViewActivityWidget })));

function WebViewActivityScreen({ activity }: { activity: WebViewActivity }) {
  const model = useActivityModel(activity);
  return (
    <Suspense fallback={null}>
      <WebViewActivityWidget model={model} />
    </Suspense>
  );
}

export class WebViewActivity extends BaseActivity<WebViewModel> {
  override async preloadScreen(): Promise<void> {
    await loadScreen();
  }

  getActivity() {
    return <WebViewActivityScreen activity={this} />;
  }
}

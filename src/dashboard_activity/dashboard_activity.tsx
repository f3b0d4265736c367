import { useEffect, useState, type ComponentType } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { useActivityModel } from '../builder_base/activities/use_activity_model';
import type { DashboardModel } from './dashboard_model';

type Screen = ComponentType<{ model: DashboardModel }>;

// The screen is its own chunk, fetched while the splash screen waits.
let loadedScreen: Screen | null = null;
const loadScreen = (): Promise<Screen> =>
  import('./dashboard_activity_widget').then((module) => {
    loadedScreen = module.DashboardActivityWidget;
    return loadedScreen;
  });

/**
 * Builds the screen at once when its code is already here. Otherwise it waits for the chunk by
 * itself rather than through a suspense boundary, whose reveal would hold the first frame back.
 */
function DashboardActivityScreen({ activity }: { activity: DashboardActivity }) {
  const model = useActivityModel(activity);
  const [Widget, setWidget] = useState<Screen | null>(() => loadedScreen);
  useEffect(() => {
    if (Widget !== null) return undefined;
    let live = true;
    void loadScreen().then((screen) => {
      if (live) setWidget(() => screen);
    });
    return () => {
      live = false;
    };
  }, [Widget]);
  return Widget === null ? null : <Widget model={model} />;
}

export class DashboardActivity extends BaseActivity<DashboardModel> {
  override async preloadScreen(): Promise<void> {
    await loadScreen();
  }

  getActivity() {
    return <DashboardActivityScreen activity={this} />;
  }
}

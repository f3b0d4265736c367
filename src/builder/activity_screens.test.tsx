/*
 * Checks that an activity loads the screen of its kind, and that the screen shows the model from
 * the provider, not the one its activity was created with. Probes replace the real screens and
 * print kind and title.
 */
import { render, screen } from '@testing-library/react';
import { AppModelProvider } from '../builder_base/app_model_context';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { buildAppModel } from './build_app_model';
import { createConfig } from './config';
import { checkedInDefinition } from './definition_fixture';

// Each screen stands in as a probe that shows which model it was built with.
const probe = (kind: string) => ({ model }: { model: BaseActivityModel }) => (
  <p>
    {kind}: {model.title}
  </p>
);
// Vitest lifts these calls above the imports, but each factory runs when its module is first
// imported. A screen imported eagerly would need probe before it is assigned.
vi.mock('../gallery_activity/gallery_activity_widget', () => ({ GalleryActivityWidget: probe('gallery') }));
vi.mock('../web_view_activity/web_view_activity_widget', () => ({ WebViewActivityWidget: probe('web view') }));
vi.mock('../dashboard_activity/dashboard_activity_widget', () => ({ DashboardActivityWidget: probe('dashboard') }));
vi.mock('../about_activity/about_activity_widget', () => ({ AboutActivityWidget: probe('about') }));

describe('activity screens', () => {
  it.each([
    [0, 'gallery'],
    [8, 'web view'],
    [10, 'dashboard'],
    [11, 'about'],
  ])('builds activity %i as a %s screen with the provided model of its route', async (index, kind) => {
    const definition = checkedInDefinition();
    // Created before the rename, while the provider's model is built after it, so finding
    // "Renamed" proves which one was used.
    const stale = createConfig(definition).activityList[index];
    definition.activities[index].title = 'Renamed';
    const current = buildAppModel(createConfig(definition));

    await stale.preloadScreen();
    render(<AppModelProvider appModel={current}>{stale.getActivity()}</AppModelProvider>);
    expect(await screen.findByText(`${kind}: Renamed`)).toBeInTheDocument();
  });
});

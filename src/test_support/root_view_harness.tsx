import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import type { AppModel } from '../builder_base/models/app_model';
import { MyApp } from '../builder/my_app';
import type { Navigator } from '../toolkit/navigation/navigator_types';

export interface RootViewRender extends RenderResult {
  /** The navigator the root view attached, once its first render has settled. */
  readonly navigator: Navigator;
}

/** The whole root view of `appModel` (optionally wrapped), rendered and settled. */
export async function renderRootView(appModel: AppModel, wrap: (root: ReactNode) => ReactNode = (root) => root): Promise<RootViewRender> {
  let navigator: Navigator | null = null;
  const result = render(
    wrap(
      <MyApp
        appModel={appModel}
        appointmentRepository={createAppointmentRepository()}
        attachNavigator={(attached) => {
          navigator = attached;
          return () => undefined;
        }}
      />,
    ),
  );
  await act(async () => undefined);
  if (navigator === null) throw new Error('the root view attached no navigator');
  return { ...result, navigator };
}

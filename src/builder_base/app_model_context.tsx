import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './models/app_model';

const AppModelContext = createContext<AppModel | null>(null);

export function AppModelProvider({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  return <AppModelContext.Provider value={appModel}>{children}</AppModelContext.Provider>;
}

/** The provided `AppModel`; the view re-renders when a new model is provided. */
export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (appModel === null) throw new Error('No AppModel provided above this view');
  return appModel;
}

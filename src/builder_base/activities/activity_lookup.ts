import type { AppModel } from '../models/app_model';
import type { BaseActivityModel } from '../models/base_activity_model';
import { useAppModel } from '../app_model_context';

/**
 * The model an activity's screen is built with: the first activity of the app with the same route,
 * or the activity's own model when the route is not in the list.
 */
export function resolveActivityModel<M extends BaseActivityModel>(appModel: AppModel, own: M, isKind: (model: BaseActivityModel) => model is M): M {
  const found = appModel.activityByRoute(own.route)?.model;
  return found !== undefined && isKind(found) ? found : own;
}

/** `resolveActivityModel` against the provided AppModel; the screen rebuilds when it changes. */
export function useActivityModel<M extends BaseActivityModel>(own: M, isKind: (model: BaseActivityModel) => model is M): M {
  return resolveActivityModel(useAppModel(), own, isKind);
}

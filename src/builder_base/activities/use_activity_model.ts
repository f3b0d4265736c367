import { useAppModel } from '../app_model_context';
import type { AppModel } from '../models/app_model';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { BaseActivity } from './base_activity';

function isSameKind<M extends BaseActivityModel>(model: BaseActivityModel, reference: M): model is M {
  return model instanceof reference.constructor;
}

/**
 * The model `activity` is shown with: the first activity of `appModel` with the same route, else
 * the activity itself. A route that belongs to another kind of model is a configuration error.
 */
export function resolveActivityModel<M extends BaseActivityModel>(appModel: AppModel, activity: BaseActivity<M>): M {
  const route = activity.model.route;
  const found = appModel.activityByRoute(route) ?? activity;
  if (!isSameKind(found.model, activity.model)) {
    throw new Error(
      `Configuration error: route "${route}" belongs to a ${found.model.typeName}, expected a ${activity.model.typeName}`,
    );
  }
  return found.model;
}

/** `resolveActivityModel` against the provided `AppModel`; the caller re-renders when it changes. */
export function useActivityModel<M extends BaseActivityModel>(activity: BaseActivity<M>): M {
  return resolveActivityModel(useAppModel(), activity);
}

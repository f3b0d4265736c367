import type { Navigator } from '../toolkit/navigation/navigator_types';
import type { AppModel } from './models/app_model';

/**
 * What an engine operation needs of the view it was called from: the provided `AppModel` (read
 * without listening), the navigator of that view, and whether the view is still on screen.
 */
export interface BuildContext {
  readonly appModel: AppModel;
  readonly navigator: Navigator;
  readonly mounted: boolean;
}

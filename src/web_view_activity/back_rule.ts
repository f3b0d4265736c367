import type { BuildContext } from '../builder_base/build_context';
import { platform } from '../platform/platform';
import type { WebViewController } from '../platform/ports/web_view';
import { backStepsFrom } from './navigation_filter';

/**
 * A back request on a web view screen: the page history first (two steps from the error page,
 * skipping the page that failed), then the screen, then the app.
 */
export async function runBackRule(controller: WebViewController | null, context: BuildContext): Promise<void> {
  if (controller !== null) {
    const steps = backStepsFrom(await controller.getUrl());
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return;
    }
  }
  if (!context.mounted) return;
  if (context.navigator.canPop()) context.navigator.pop();
  else platform().lifecycle.exitApp();
}

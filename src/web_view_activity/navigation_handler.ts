import type { BuildContext } from '../builder_base/build_context';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { platform } from '../platform/platform';
import type { NavigationAction } from '../platform/ports/web_view';
import { addressForLog } from '../platform/ports/web_navigation';
import { classifyNavigation, errorPageAsset, resolveInAppLink } from './navigation_filter';
import { launchExternally } from './open_externally';
import type { WebViewModel } from './web_view_model';

/** Shows a web view screen for `model` as a new page over the current one. */
export type PushWebPage = (model: WebViewModel) => void;

/**
 * The web view's answer for an address its page wants to open. What the answer starts (another
 * app, an activity, an asset page) goes on after the answer has been given.
 */
export function filterNavigation(address: string, context: BuildContext, pushWebPage: PushWebPage): NavigationAction {
  const decision = classifyNavigation(address);
  switch (decision.kind) {
    case 'follow':
      return 'follow';
    case 'openExternally':
      launchExternally(decision.url);
      return 'cancel';
    case 'inAppLink':
      return handleInAppLink(decision.link, context, pushWebPage);
    case 'refuse':
      platform().console.print(`Web view refused ${addressForLog(address)} (${decision.reason})`);
      return 'cancel';
  }
}

/** Opens what a link in the app's scheme names; a failure here is logged and the link followed. */
export function handleInAppLink(link: string, context: BuildContext, pushWebPage: PushWebPage): NavigationAction {
  try {
    const decision = resolveInAppLink(link, context.appModel.activities);
    switch (decision.kind) {
      case 'noActivity':
        return 'cancel';
      case 'refused':
        platform().console.print(`In-app link refused (${decision.reason}): ${link}`);
        return 'cancel';
      case 'openAssetPage':
        void openAssetPage(decision.model, decision.assetPath, context, pushWebPage);
        return 'cancel';
      case 'openActivity':
        void NavigationController.instance.openActivity(context, decision.model, context.navigator);
        return 'cancel';
    }
  } catch (error) {
    platform().console.print(String(error));
    return 'follow';
  }
}

/** Pushes the asset page when it can be read, else (while the screen is there) the error page. */
export async function openAssetPage(model: WebViewModel, assetPath: string, context: BuildContext, pushWebPage: PushWebPage): Promise<void> {
  try {
    await platform().assets.loadString(assetPath);
  } catch {
    if (context.mounted) pushWebPage(model.copyWith({ initialUrl: errorPageAsset(model.route) }));
    return;
  }
  pushWebPage(model.copyWith({ initialUrl: assetPath }));
}

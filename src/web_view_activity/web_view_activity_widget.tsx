import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { BuildContext } from '../builder_base/build_context';
import { useBuildContext } from '../builder_base/use_build_context';
import { platform } from '../platform/platform';
import type { WebViewCallbacks, WebViewInstance } from '../platform/ports/web_view';
import { useBackGuard } from '../toolkit/navigation/navigator_view';
import { HolderProvider, useHolder } from '../toolkit/state/react';
import { runBackRule } from './back_rule';
import { ERROR_PAGE_MARKER, errorPageAsset, initialLoadOf } from './navigation_filter';
import { filterNavigation } from './navigation_handler';
import { refreshAction } from './refresh_action';
import { WebViewCubit, webViewCubitToken } from './web_view_cubit';
import type { WebViewModel } from './web_view_model';

/** Shows `model` as a new page over the current one (asset pages, the error page). */
function pushWebPage(context: BuildContext, model: WebViewModel): void {
  void context.navigator.push({ kind: 'page', settings: { name: null }, build: () => <WebViewActivityWidget model={model} /> });
}

function webViewCallbacks(cubit: WebViewCubit, context: BuildContext, model: WebViewModel): WebViewCallbacks {
  return {
    onCreated: (controller) => {
      cubit.webViewController = controller;
    },
    onProgressChanged: (progress) => cubit.onProgress(progress),
    onLoadStop: () => cubit.endRefreshing(),
    onLoadError: (url) => {
      // An error page that cannot load itself would otherwise be asked for again and again.
      const controller = cubit.webViewController;
      if (url.includes(ERROR_PAGE_MARKER) || controller === null) {
        cubit.endRefreshing();
        return;
      }
      void controller.loadAsset(errorPageAsset(model.route)).finally(() => cubit.endRefreshing());
    },
    shouldOverrideUrlLoading: async (url) => filterNavigation(url, context, (model) => pushWebPage(context, model)),
  };
}

function WebViewContent({ model, cubit, context }: { model: WebViewModel; cubit: WebViewCubit; context: BuildContext }) {
  // One web view for the screen's lifetime, showing the model's initial address.
  const [instance] = useState<WebViewInstance>(() =>
    platform().webView.create(
      {
        initialLoad: initialLoadOf(model.initialUrl),
        settings: { useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, useHybridComposition: true },
        pullToRefresh: cubit.pullToRefreshController,
      },
      webViewCallbacks(cubit, context, model),
    ),
  );
  useEffect(() => () => instance.dispose(), [instance]);
  return <Box sx={{ position: 'absolute', inset: 0 }}>{instance.view}</Box>;
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useHolder(webViewCubitToken);
  const context = useBuildContext();
  const framed = useMemo(() => model.copyWith({ appBarActions: [refreshAction(cubit), ...model.appBarActions] }), [model, cubit]);
  // The screen never pops by itself: every back request walks the page history first.
  useBackGuard(true, () => void runBackRule(cubit.webViewController, context));
  return <BaseActivityWidget model={framed} content={<WebViewContent model={model} cubit={cubit} context={context} />} />;
}

/** A web page inside the activity frame, with refresh, the navigation filter and history back. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <HolderProvider token={webViewCubitToken} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </HolderProvider>
  );
}

import { Box } from '@mui/material';
import { PullIndicator } from '../../toolkit/layout/pull_indicator';
import { useCallback, useSyncExternalStore } from 'react';
import type { PullToRefreshHandle, WebViewCallbacks, WebViewInstance, WebViewOptions, WebViewPort } from '../ports/web_view';
import { PreviewWebViewController, type PreviewWebViewEnvironment } from './preview_web_view_controller';

const noPull: PullToRefreshHandle = {
  enabled: false,
  refreshing: false,
  beginRefreshing: () => {},
  endRefreshing: () => {},
  subscribe: () => () => {},
};

/** The pull-to-refresh indicator over the page, following the finger, then spinning while the page reloads. */
function PagePullIndicator({ controller, pull }: { controller: PreviewWebViewController; pull: PullToRefreshHandle }) {
  const refreshing = useSyncExternalStore(
    (onChange) => pull.subscribe(onChange),
    () => pull.refreshing,
  );
  const distance = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.pullDistance,
  );
  return <PullIndicator distance={distance} refreshing={refreshing} />;
}

export function PreviewWebViewFrame({ controller }: { controller: PreviewWebViewController }) {
  const content = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.content,
  );
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element !== null) controller.attach();
    },
    [controller],
  );
  const seq = content?.seq;
  const mountFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame !== null && seq !== undefined) controller.frameMounted(seq, frame);
    },
    [controller, seq],
  );
  return (
    <Box ref={attach} sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-web-view="">
      {content !== null && (
        <iframe
          key={content.seq}
          ref={mountFrame}
          srcDoc={controller.srcdocOf(content)}
          onLoad={(event) => seq !== undefined && controller.frameLoaded(seq, event.currentTarget)}
          title="Web page"
          // Pages from elsewhere are shown without their scripts; the frame stays readable so
          // their links can be asked about too.
          sandbox={content.ownPage ? undefined : 'allow-same-origin'}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
      <PagePullIndicator controller={controller} pull={controller.pullToRefresh ?? noPull} />
    </Box>
  );
}

/** The preview's web view: a frame the screen mounts, driven by its controller. */
export class PreviewWebView implements WebViewPort {
  constructor(private readonly _env: PreviewWebViewEnvironment) {}

  create(options: WebViewOptions, callbacks: WebViewCallbacks): WebViewInstance & { readonly controller: PreviewWebViewController } {
    const controller = new PreviewWebViewController(options, callbacks, this._env);
    return {
      controller,
      view: <PreviewWebViewFrame controller={controller} />,
      dispose: () => controller.dispose(),
    };
  }
}

/** Reads a page outside the app where the browser allows it (CORS), giving up after 10 s. */
export async function fetchPageText(url: string): Promise<string> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: AbortSignal.timeout(10_000) });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { overlayContainer } from '../../toolkit/layout/overlay_container';
import type { PreviewLaunchNotice } from './preview_url_launcher';

/** The notice the preview shows now, one at a time; a newer one replaces it. */
export class PreviewNoticeStore {
  private _current: PreviewLaunchNotice | null = null;
  private readonly _listeners = new Set<() => void>();

  get current(): PreviewLaunchNotice | null {
    return this._current;
  }

  show(notice: PreviewLaunchNotice): void {
    this._current = notice;
    this._notify();
  }

  dismiss(): void {
    if (this._current === null) return;
    this._current = null;
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export function PreviewNoticeDialog({ store, container }: { store: PreviewNoticeStore; container?: () => HTMLElement | null }) {
  const notice = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.current,
  );
  const titleId = useId();
  return (
    <Dialog
      open={notice !== null}
      onClose={() => store.dismiss()}
      aria-labelledby={titleId}
      // Inside the phone's screen where the shell set one, so the notice stays in the device frame.
      container={container?.() ?? null}
    >
      <DialogTitle id={titleId}>{notice?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{notice?.message}</DialogContentText>
        <DialogContentText variant="caption" sx={{ wordBreak: 'break-all', mt: 1 }}>
          {notice?.url}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {/* Outside the app's theme: the 48 × 48 touch target is set here. */}
        <Button sx={{ minHeight: 48 }} onClick={() => store.dismiss()}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows notices in a dialog inside the device frame (the overlay container), mounted on the first notice. */
export function deviceFrameNotices(): (notice: PreviewLaunchNotice) => void {
  let store: PreviewNoticeStore | null = null;
  return (notice) => {
    if (store === null) {
      store = new PreviewNoticeStore();
      const host = document.createElement('div');
      host.dataset.previewNotices = '';
      document.body.appendChild(host);
      createRoot(host).render(<PreviewNoticeDialog store={store} container={overlayContainer} />);
    }
    store.show(notice);
  };
}

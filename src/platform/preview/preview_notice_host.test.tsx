/*
 * Checks that the notice dialog follows its store: absent while the store is empty, present with
 * title, message and address after a notice is shown, and dismissed through OK.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PreviewNoticeDialog, PreviewNoticeStore } from './preview_notice_host';
import { PREVIEW_LAUNCH_MESSAGE, PREVIEW_LAUNCH_TITLE } from './preview_url_launcher';

describe('PreviewNoticeDialog', () => {
  it('shows a launch notice as a dialog named by its title, with the address, until dismissed', () => {
    const store = new PreviewNoticeStore();
    render(<PreviewNoticeDialog store={store} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => store.show({ title: PREVIEW_LAUNCH_TITLE, message: PREVIEW_LAUNCH_MESSAGE, url: 'market://details?id=app' }));
    const dialog = screen.getByRole('dialog', { name: PREVIEW_LAUNCH_TITLE });
    expect(dialog).toHaveTextContent(PREVIEW_LAUNCH_MESSAGE);
    expect(dialog).toHaveTextContent('market://details?id=app');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Looks at the store, not the page, because the dialog's closing transition can keep it in the
    // document after the click.
    expect(store.current).toBeNull();
  });
});

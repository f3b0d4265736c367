import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PushNotification } from '../ports/push_client';
import { devicePanelSections } from './device_panel_sections';
import { setPreviewAppIdentity } from './preview_app_identity';
import { PreviewPushClient } from './preview_push_client';
import { DEFAULT_NOTIFICATION_TITLE, displayFromFields, registerPushSection } from './preview_push_section';

const screens = [
  { title: 'Trending 01', path: 'veltarov3://photogallery_1' },
  { title: 'About', path: 'veltarov3://about' },
];

function renderSender() {
  setPreviewAppIdentity({ name: 'Blossom Wallpapers', iconUrl: null, screens, savesPictures: false });
  const client = new PreviewPushClient();
  client.initialise('app');
  const tapped: PushNotification[] = [];
  client.addClickListener((notification) => tapped.push(notification));
  const remove = registerPushSection(client);
  const section = devicePanelSections().find((candidate) => candidate.id === 'push');
  if (section === undefined) throw new Error('push section not registered');
  const view = render(
    <>
      <p data-testid="summary">{section.summary?.()}</p>
      {section.render()}
    </>,
  );
  return { client, tapped, remove, view };
}

async function chooseScreen(name: string | RegExp) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Screen to open' }));
  await userEvent.click(screen.getByRole('option', { name }));
}

describe('the push section', () => {
  it('offers the app’s screens by title and path, and "Send" puts the chosen one in the shade', async () => {
    const { client, tapped, remove } = renderSender();
    expect(screen.getByTestId('summary')).toHaveTextContent('Shade empty');
    await userEvent.click(screen.getByRole('combobox', { name: 'Screen to open' }));
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual(['None: opens the app', 'Trending 01veltarov3://photogallery_1', 'Aboutveltarov3://about', 'Another path…']);
    await userEvent.click(screen.getByRole('option', { name: /Trending 01/ }));
    expect(screen.getByRole('combobox', { name: 'Screen to open' })).toHaveTextContent('Trending 01');
    await userEvent.type(screen.getByRole('textbox', { name: 'Title' }), 'New pictures');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(tapped).toEqual([]);
    expect(client.shade.notifications.map(({ title, text, payload }) => ({ title, text, payload }))).toEqual([
      { title: 'New pictures', text: 'Opens Trending 01', payload: { additionalData: { path: 'veltarov3://photogallery_1' } } },
    ]);
    expect(screen.getByTestId('summary')).toHaveTextContent('1 waiting in the shade');
    await userEvent.click(screen.getByRole('button', { name: 'Open the shade' }));
    expect(client.shade.isOpen).toBe(true);
    act(() => remove());
  });

  it('"Send and tap at once" hands the notification to the app without the shade', async () => {
    const { client, tapped, remove } = renderSender();
    await chooseScreen(/About/);
    await userEvent.click(screen.getByRole('button', { name: 'Send and tap at once' }));
    expect(tapped).toEqual([{ additionalData: { path: 'veltarov3://about' } }]);
    expect(client.shade.notifications).toEqual([]);
    act(() => remove());
  });

  it('takes another path and a launch address as typed', async () => {
    const { tapped, remove } = renderSender();
    expect(screen.queryByRole('textbox', { name: 'Additional data: path' })).toBeNull();
    await chooseScreen('Another path…');
    const form = screen.getByRole('form', { name: 'Push notification sender' });
    await userEvent.type(within(form).getByRole('textbox', { name: 'Additional data: path' }), 'VELTAROV3://about');
    await userEvent.type(within(form).getByRole('textbox', { name: 'Launch address' }), 'https://example.test/news');
    await userEvent.click(within(form).getByRole('button', { name: 'Send and tap at once' }));
    expect(tapped).toEqual([{ launchUrl: 'https://example.test/news', additionalData: { path: 'VELTAROV3://about' } }]);
    act(() => remove());
  });

  it.each([
    ['typed words', 'Hello', 'World', '', 'veltarov3://about', { title: 'Hello', text: 'World' }],
    ['a screen of the app', '', '', '', 'veltarov3://about', { title: DEFAULT_NOTIFICATION_TITLE, text: 'Opens About' }],
    ['a path that names no screen', '', ' ', '', 'veltarov3://nowhere', { title: DEFAULT_NOTIFICATION_TITLE, text: 'Opens veltarov3://nowhere' }],
    ['a launch address, which wins over the path', '', '', 'https://a.test', 'veltarov3://about', { title: DEFAULT_NOTIFICATION_TITLE, text: 'Opens https://a.test' }],
    ['nothing', '', '', '', '', { title: DEFAULT_NOTIFICATION_TITLE, text: 'Opens the app' }],
  ])('shows %s', (_case, title, text, launchUrl, path, expected) => {
    expect(displayFromFields(title, text, launchUrl, path, screens)).toEqual(expected);
  });
});

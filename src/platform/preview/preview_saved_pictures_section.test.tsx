import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { devicePanelSections } from './device_panel_sections';
import { PreviewMediaStoreControls } from './preview_media_store';
import { registerSavedPicturesSection, type ApiLevelSource } from './preview_saved_pictures_section';

const api34: ApiLevelSource = { apiLevel: () => 34, subscribe: () => () => undefined };

let removers: (() => void)[] = [];
afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
});

function register(wanted: Promise<boolean>, controls = new PreviewMediaStoreControls()) {
  const remove = registerSavedPicturesSection(controls, api34, () => wanted);
  removers.push(remove);
  return { controls, remove };
}

const section = () => devicePanelSections().find((candidate) => candidate.id === 'saved-pictures');

describe('the "Saved pictures" group', () => {
  it('is in the panel once the app says it saves pictures, with what was saved in its header and its list', async () => {
    const { controls } = register(Promise.resolve(true));
    await act(async () => undefined);
    const shown = section();
    expect(shown?.title).toBe('Saved pictures');
    render(
      <>
        <p data-testid="summary">{shown?.summary?.()}</p>
        {shown?.render()}
      </>,
    );
    expect(screen.getByTestId('summary')).toHaveTextContent('None saved · saves');
    expect(screen.getByText('No picture saved yet.')).toBeInTheDocument();

    act(() => controls.recordSaved({ folder: 'Pictures/Blossom Wallpapers', fileName: 'pink_blossom.jpg', bytes: 1234 }));
    expect(screen.getByTestId('summary')).toHaveTextContent('1 saved · saves');
    expect(screen.getByRole('list', { name: 'Saved pictures' })).toHaveTextContent('Pictures/Blossom Wallpapers/pink_blossom.jpg (1234 bytes)');
  });

  it('stays out of the panel of an app that saves none', async () => {
    register(Promise.resolve(false));
    await act(async () => undefined);
    expect(section()).toBeUndefined();
  });

  it('stays out when it is removed before the app has said', async () => {
    let answer: (yes: boolean) => void = () => {};
    const { remove } = register(new Promise<boolean>((resolve) => (answer = resolve)));
    remove();
    answer(true);
    await act(async () => undefined);
    expect(section()).toBeUndefined();
  });
});

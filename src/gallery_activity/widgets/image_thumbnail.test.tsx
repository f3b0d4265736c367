import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Photo } from '../../content_source/photo';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { ImageThumbnail, SPINNER_DELAY_MS } from './image_thumbnail';

const photo = new Photo('downloaded_assets/photogallery_1645025124_31a8b8cc75/file_1645085224982.jpg', 'a', '', 'a.jpg');

/** Whether the browser already holds the picture when the tile mounts. */
function browserHolds(held: boolean) {
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(held);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(held ? 480 : 0);
}

const picture = (container: HTMLElement) => container.querySelector('img')!;

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(createFakePlatform());
});

afterEach(() => {
  vi.useRealTimers();
});

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading picture', hidden: true });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('ImageThumbnail', () => {
  it('shows a picture the browser already holds at once, with no spinner and no fade', () => {
    browserHolds(true);
    const { container } = render(<ImageThumbnail index={0} photo={photo} />);
    expect(picture(container)).toHaveStyle({ opacity: '1', transition: 'none' });
    expect(screen.queryByRole('progressbar', { name: 'Loading picture' })).toBeNull();
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveStyle({ opacity: '1', transition: 'none' });
  });

  it('fetches the picture at once, not when the browser finds it near the view', () => {
    browserHolds(false);
    const { container } = render(<ImageThumbnail index={0} photo={photo} />);
    expect(picture(container).getAttribute('loading')).toBeNull();
  });

  it('fades a picture in over 500 ms and its spinner out over 1 s when it has to load a while', () => {
    browserHolds(false);
    const { container } = render(<ImageThumbnail index={0} photo={photo} />);
    wait(SPINNER_DELAY_MS);
    const shown = screen.getByRole('progressbar', { name: 'Loading picture' }).parentElement!;
    expect(picture(container)).toHaveStyle({ opacity: '0', transition: 'opacity 500ms ease-in' });
    fireEvent.load(picture(container));
    expect(picture(container)).toHaveStyle({ opacity: '1', transition: 'opacity 500ms ease-in' });
    expect(shown).toHaveStyle({ opacity: '0', transition: 'opacity 1s ease-out' });
  });

  it('shows no spinner for a picture that arrives within a moment, and fades it in', () => {
    browserHolds(false);
    const { container } = render(<ImageThumbnail index={0} photo={photo} />);
    wait(SPINNER_DELAY_MS - 1);
    expect(spinner()).toBeNull();
    fireEvent.load(picture(container));
    wait(10_000);
    expect(spinner()).toBeNull();
    expect(picture(container)).toHaveStyle({ opacity: '1', transition: 'opacity 500ms ease-in' });
  });

  it('takes the spinner away once it has faded out, and not before', () => {
    browserHolds(false);
    const { container } = render(<ImageThumbnail index={0} photo={photo} />);
    wait(SPINNER_DELAY_MS);
    // A transition ending inside the spinner, or before the picture came, is not its fade.
    act(() => void fireEvent.transitionEnd(spinner()!.parentElement!));
    fireEvent.load(picture(container));
    act(() => void fireEvent.transitionEnd(spinner()!));
    expect(spinner()).not.toBeNull();
    act(() => void fireEvent.transitionEnd(spinner()!.parentElement!));
    expect(spinner()).toBeNull();
    expect(picture(container)).toHaveStyle({ opacity: '1' });
  });
});

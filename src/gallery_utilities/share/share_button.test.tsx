import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { samplePhotos } from '../../gallery_activity/cubit/fake_gallery_repositories';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { AppNavigator } from '../../toolkit/navigation/navigator';
import { NavigatorView } from '../../toolkit/navigation/navigator_view';
import { PageController } from '../../toolkit/zoom/page_controller';
import { assetFileName } from '../pictures/gallery_pictures';
import { ShareButton, sharedPageIndex } from './share_button';

const photos = samplePhotos(5);
let fake: FakePlatform;
let debugLines: string[];

beforeEach(() => {
  fake = createFakePlatform();
  photos.forEach((photo, index) => fake.assets.put(photo.image, new Uint8Array([index])));
  installPlatform(fake);
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

function controllerAt(page: number | null): PageController {
  const controller = new PageController(0, 1.1);
  if (page !== null) controller.attach(() => {}, page);
  return controller;
}

function renderButton(controller: PageController) {
  const navigator = new AppNavigator({
    routes: { '/pager': () => <ShareButton photos={photos} pageController={controller} /> },
    initialRoute: '/pager',
    onCloseRequested: () => {},
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('sharedPageIndex', () => {
  it.each<[number | null, number]>([
    [null, 0],
    [3, 3],
    [1.4, 1],
    [1.6, 2],
  ])('page %s shares picture %i', (page, index) => {
    expect(sharedPageIndex(controllerAt(page))).toBe(index);
  });
});

describe('ShareButton', () => {
  it('shares the picture more than halfway swiped in, under its asset file name, then closes the dialog', async () => {
    const navigator = renderButton(controllerAt(3.6));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    const name = assetFileName(photos[4]!.image);
    expect(name).toMatch(/^file_\d{13}\.jpg$/);
    expect(fake.shareSheet.calls).toEqual([{ kind: 'files', paths: [`/tmp/fake-cache/${name}`] }]);
    expect(Array.from(await fake.files.readFile(`/tmp/fake-cache/${name}`))).toEqual([4]);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull();
  });

  it('shows the non-dismissible "Sharing" dialog while the picture is prepared', async () => {
    fake.assets.scripts.of('load').neverAnswerNext();
    const navigator = renderButton(controllerAt(0));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    expect(navigator.stack.at(-1)?.kind).toBe('dialog');
  });

  it('logs a failure, shows nothing and closes the dialog', async () => {
    fake.shareSheet.failNext(new Error('no sheet'));
    const navigator = renderButton(controllerAt(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(debugLines).toEqual(['Error: no sheet']);
    expect(navigator.stack).toHaveLength(1);
  });

  it('leaves the page alone when back has already closed the dialog', async () => {
    const navigator = new AppNavigator({ routes: { '/grid': () => <p>grid</p> }, initialRoute: '/grid', onCloseRequested: () => {} });
    render(<NavigatorView navigator={navigator} />);
    const controller = controllerAt(0);
    let release: () => void = () => {};
    fake.assets.load = (path) => new Promise((resolve) => (release = () => resolve(new Uint8Array([path.length]))));
    await act(async () => {
      void navigator.push({ kind: 'page', settings: { name: null }, build: () => <ShareButton photos={photos} pageController={controller} /> });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    await act(async () => {
      navigator.handleBackRequest();
    });
    expect(navigator.stack).toHaveLength(2);
    await act(async () => release());
    expect(navigator.stack).toHaveLength(2);
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { renderShell } from '../test_support/shell_harness';
import { aboutModel, testActivities, testAppModel } from '../test_support/web_content_fixtures';
import { AboutActivityWidget, DEVELOPER_PAGE_LABEL } from './about_activity_widget';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function showAbout(model = aboutModel()) {
  return renderShell(testAppModel(testActivities().activities), { '/about': () => <AboutActivityWidget model={model} /> }, '/about');
}

describe('AboutActivityWidget', () => {
  it('shows the builder version first, then the app version, the names and the button, in the about landmark', () => {
    showAbout();
    const page = screen.getByRole('region', { name: 'About page' });
    expect(page).toHaveTextContent('VERSION 2.79.3 / 1.0.3');
    expect(screen.getByRole('heading', { name: 'Blossom Wallpapers' })).toBeInTheDocument();
    expect(page).toHaveTextContent('Veltaro Studio');
    expect(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL })).toBeInTheDocument();
  });

  it('keeps a line of body text for an empty description', () => {
    showAbout(aboutModel({ description: '' }));
    expect(screen.getByTestId('about-description')).toBeEmptyDOMElement();
    showAbout(aboutModel({ description: 'Flowers every day' }));
    expect(screen.getAllByTestId('about-description').at(-1)).toHaveTextContent('Flowers every day');
  });

  it('opens the developer page in another app', async () => {
    const model = aboutModel();
    showAbout(model);
    fireEvent.click(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL }));
    await settle();
    expect(fake.urlLauncher.launched).toEqual([{ url: model.developerPageUrl, mode: 'externalApplication' }]);
  });

  it('reports "Could not launch" when no app opens the developer page, and stays', async () => {
    const model = aboutModel({ developerPageUrl: 'https://dev.example.test/' });
    fake.urlLauncher.refuse('https://dev.example.test/');
    showAbout(model);
    fireEvent.click(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL }));
    await settle();
    expect(fake.crashReporter.captured.map(({ error }) => String(error))).toEqual(['Error: Could not launch https://dev.example.test/']);
    expect(screen.getByRole('region', { name: 'About page' })).toBeInTheDocument();
  });

  it('gives the gap above the button one part and the space below the description four', () => {
    showAbout();
    expect(screen.getByTestId('about-gap-above-button')).toHaveStyle({ flexGrow: '1' });
    expect(screen.getByTestId('about-space-below-description')).toHaveStyle({ flexGrow: '4' });
    expect(screen.getByTestId('about-scroll')).toHaveStyle({ overflowY: 'scroll' });
  });
});

/*
 * Renders the about page inside the app shell on a fake platform and checks its texts, button
 * colours, flex shares and the launch of the developer page. A new fake is installed before each
 * test, so launches and errors recorded in one test do not show up in the next. Tests that click
 * the button wait for pending promises before they look at what the fake recorded.
 */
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

/**
 * Lets up to ten rounds of promise callbacks run inside act, so a launch or its error report can
 * finish before the assertions. It advances no timers, and a longer promise chain would need more
 * rounds.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function showAbout(model = aboutModel()) {
  return renderShell(testAppModel(testActivities().activities), { '/about': () => <AboutActivityWidget model={model} /> }, '/about');
}

/** WCAG contrast ratio of two colours written `rgb(…)` or `#rrggbb`. */
function contrast(a: string, b: string): number {
  const luminance = (color: string): number => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
    // Both notations end as three numbers from 0 to 255. The slice drops alpha: rgba(38,87,149,1)
    // gives 38, 87 and 149.
    const channels = hex === null ? (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number) : hex.slice(1).map((h) => parseInt(h, 16));
    // Stops on a value such as a colour name, which holds no numbers; the defaults below would
    // otherwise count it as black.
    expect(channels).toHaveLength(3);
    const [r = 0, g = 0, bl = 0] = channels.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The brighter colour goes on top whatever the argument order, so the ratio is at least 1. White
  // on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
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

  it('draws the button label readably on the secondary colour (contrast of at least 4.5 : 1)', () => {
    showAbout();
    const style = getComputedStyle(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL }));
    // The component set passes its colours through custom properties.
    const resolved = (value: string): string => {
      // Only a bare var(--name) is followed, and again for as long as the result is another one.
      // Anything else is returned as it stands.
      const name = /^var\((--[\w-]+)\)$/.exec(value.trim())?.[1];
      if (name === undefined) return value;
      // The DOM emulation lower-cases names inside var(); the declared ones keep their case.
      const declared = Array.from({ length: style.length }, (_, i) => style.item(i)).find((p) => p.toLowerCase() === name.toLowerCase());
      return resolved(style.getPropertyValue(declared ?? name));
    };
    const background = resolved(style.backgroundColor);
    expect(background.replace(/\s/g, '')).toBe('rgba(38,87,149,1)');
    expect(contrast(resolved(style.color), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a line of body text for an empty description', () => {
    showAbout(aboutModel({ description: '' }));
    // The zero-width space that holds the line open is generated by a ::before style, so the
    // element itself has no content.
    expect(screen.getByTestId('about-description')).toBeEmptyDOMElement();
    showAbout(aboutModel({ description: 'Flowers every day' }));
    // The page from the first call can still be in the document, so the last match is the one just
    // rendered.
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
    // The refusal has to be registered before the click starts the launch.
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

/*
 * Exercises the language selector from the shop configuration down to the open panel. The
 * configuration scope decides whether the selector is wanted and whether language providers exist,
 * so each rendered test wraps its content in that scope with a chosen configuration. A fake source
 * stands for the language back end and can be made to fail. The notifier is tested alone, without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import { EcommerceApiConfigScope } from '../../../ecommerce_utilities/ecommerce_providers';
import { checkedInAppModel, installShellPlatform, renderShell } from '../../../test_support/shell_harness';
import type { AppModel } from '../../models/app_model';
import { AppLanguage, type AppLanguageSource } from './app_language';
import { AppLanguageScope, useAppLanguageProviders } from './app_language_providers';
import { LanguageCurrencySelectionAppBarWidget } from './language_currency_selection_app_bar_widget';
import { useLanguageSelectorWanted } from './language_selector_condition';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

let appModel: AppModel;

beforeEach(() => {
  installShellPlatform();
  appModel = checkedInAppModel();
});

function Wanted() {
  return <p>{useLanguageSelectorWanted() ? 'selector' : 'title'}</p>;
}

describe('useLanguageSelectorWanted', () => {
  // A missing configuration and a false flag both give the title; only a flag of true gives the
  // selector.
  it.each([
    ['no shop configuration', null, 'title'],
    ['a shop that hides the selector', new EcommerceApiConfig('https://shop.test', false), 'title'],
    ['a shop that shows it', new EcommerceApiConfig('https://shop.test', true), 'selector'],
  ])('with %s shows the %s', (_case, config, shown) => {
    render(
      <EcommerceApiConfigScope config={config}>
        <Wanted />
      </EcommerceApiConfigScope>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('AppLanguageScope', () => {
  // Builds a source with no stored selection that counts calls to available. Calls to loadSelected
  // are not counted.
  function source(available: () => Promise<readonly AppLanguage[]>): AppLanguageSource & { loads: number } {
    const value = {
      loads: 0,
      loadSelected: async () => null,
      available: () => {
        value.loads++;
        return available();
      },
    };
    return value;
  }

  it('loads nothing and refuses reads without a shop configuration', () => {
    const languages = source(async () => []);
    function Reader() {
      useAppLanguageProviders();
      return null;
    }
    // React reports errors thrown while rendering through console.error; the expected throw would
    // otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <EcommerceApiConfigScope config={null}>
          <AppLanguageScope source={languages}>
            <Reader />
          </AppLanguageScope>
        </EcommerceApiConfigScope>,
      ),
    ).toThrow(/only with a shop configuration/);
    expect(languages.loads).toBe(0);
  });

  it('opens the anchored panel with the languages, and a failed load offers "Try load again"', async () => {
    let fail = true;
    // The flag is read at each call, not when the source is built, so setting it to false later
    // makes the next load succeed.
    const languages = source(async () => {
      if (fail) throw new Error('offline');
      return [new AppLanguage('en', 'English'), new AppLanguage('ar', 'Arabic')];
    });
    renderShell(
      appModel,
      { '/shop': () => <LanguageCurrencySelectionAppBarWidget /> },
      '/shop',
      (child) => (
        <EcommerceApiConfigScope config={new EcommerceApiConfig('https://shop.test', true)}>
          <AppLanguageScope source={languages}>{child}</AppLanguageScope>
        </EcommerceApiConfigScope>
      ),
    );
    // The async act lets the load started by the panel reject and the failed state render before
    // the queries below run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    });
    const panel = screen.getByTestId('anchored-panel');
    expect(within(panel).getByText('Language:')).toBeInTheDocument();
    fail = false;
    await act(async () => {
      fireEvent.click(within(panel).getByRole('button', { name: 'Try load again' }));
    });
    // One load ran when the panel content mounted and failed, and one came from the retry button:
    // 1 + 1 = 2.
    expect(languages.loads).toBe(2);
    expect(within(panel).getByRole('combobox')).toBeInTheDocument();
    // The panel's shape is cut with a CSS path, and the pattern pins only how that path starts.
    expect(getComputedStyle(panel).clipPath).toMatch(/^path\("M 2 /);
    act(() => fireEvent.click(within(panel).getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('anchored-panel')).toBeNull();
  });
});

describe('SelectedAppLanguageNotifier', () => {
  it('starts with none and stays silent when the stored selection loads', async () => {
    const notifier = new SelectedAppLanguageNotifier(Promise.resolve(new AppLanguage('en', 'English')));
    const states: unknown[] = [];
    notifier.subscribe((state) => states.push(state));
    // Gives the callback on the resolved promise time to run. It finds the state already null and
    // skips the emit, so the list of states stays empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(notifier.state).toBeNull();
    expect(states).toEqualStates([]);
  });
});

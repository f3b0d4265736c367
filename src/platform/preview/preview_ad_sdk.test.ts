import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentForm, InterstitialAd } from '../ports/ad_sdk';
import { attachBrowserHistory } from '../../toolkit/navigation/browser_history';
import { AppNavigator } from '../../toolkit/navigation/navigator';
import { defaultAdBehaviour, parseAdBehaviour, PreviewAdControls } from './preview_ad_controls';
import { PreviewAdSdk, previewAdTimings, whenPhoneScreen } from './preview_ad_sdk';

let frame: HTMLElement;
let log: string[];

function sdk(controls = new PreviewAdControls(null)): PreviewAdSdk {
  return new PreviewAdSdk(controls, (line) => log.push(line), () => frame);
}

beforeEach(() => {
  vi.useFakeTimers();
  frame = document.createElement('div');
  frame.dataset.testid = 'phone-screen';
  document.body.append(frame);
  log = [];
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('PreviewAdSdk', () => {
  it('initialises slower than the app waits when the device panel asks for it', async () => {
    const controls = new PreviewAdControls(null);
    controls.update({ slowInitialisation: true });
    const done = vi.fn();
    void sdk(controls).initialize().then(done);
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(previewAdTimings.slowInitialise - 3000);
    expect(done).toHaveBeenCalledOnce();
  });

  it('shows the test interstitial inside the phone frame until its close control is used', async () => {
    const ads = sdk();
    const loading = new Promise<InterstitialAd>((resolve) => {
      ads.loadInterstitialAd('unit-1', { onAdLoaded: resolve, onAdFailedToLoad: () => {} });
    });
    await vi.advanceTimersByTimeAsync(previewAdTimings.load);
    const loaded = await loading;
    const dismissed = vi.fn();
    loaded.setFullScreenContentCallback({ onAdImpression: () => {}, onAdFailedToShowFullScreenContent: () => {}, onAdDismissedFullScreenContent: dismissed });
    await loaded.show();
    const dialog = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    expect(frame).toContainElement(dialog);
    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toEqual(['Ad request: interstitial unit-1', 'Impression: interstitial unit-1', 'Interstitial closed: unit-1']);
  });

  it('fails to show when the device panel says so, drawing nothing', async () => {
    const controls = new PreviewAdControls(null);
    const ads = sdk(controls);
    const failed = vi.fn();
    ads.loadInterstitialAd('unit', {
      onAdLoaded: (ad) => {
        ad.setFullScreenContentCallback({ onAdImpression: () => {}, onAdFailedToShowFullScreenContent: failed, onAdDismissedFullScreenContent: () => {} });
        controls.update({ failToShow: true });
        void ad.show();
      },
      onAdFailedToLoad: () => {},
    });
    await vi.advanceTimersByTimeAsync(previewAdTimings.load + 1);
    expect(failed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the consent form unless consent is not required, and answering it records consent', async () => {
    const controls = new PreviewAdControls(null);
    const ads = sdk(controls);
    expect(await ads.consentInformation.isConsentFormAvailable()).toBe(true);
    let form: ConsentForm | null = null;
    ads.loadConsentForm((loaded) => (form = loaded), () => {});
    await vi.advanceTimersByTimeAsync(0);
    const dismissed = vi.fn();
    const drawn = vi.fn();
    void ads.formDrawn.then(drawn);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).not.toHaveBeenCalled();
    act(() => (form as ConsentForm | null)?.show(dismissed));
    expect(screen.getByRole('dialog', { name: 'Consent' })).toBeInTheDocument();
    expect(ads.isConsentFormOnScreen()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveBeenCalledOnce();
    act(() => screen.getByRole('button', { name: 'Do not consent' }).click());
    expect(ads.isConsentFormOnScreen()).toBe(false);
    expect(dismissed).toHaveBeenCalledWith(null);
    expect(await ads.consentInformation.getConsentStatus()).toBe('obtained');
    controls.update({ consentStatus: 'notRequired' });
    expect(await ads.consentInformation.isConsentFormAvailable()).toBe(false);
  });
});

describe('PreviewAdSdk full-screen layers and the keyboard', () => {
  async function loadedInterstitial(ads: PreviewAdSdk): Promise<InterstitialAd> {
    const loading = new Promise<InterstitialAd>((resolve) => {
      ads.loadInterstitialAd('unit', { onAdLoaded: resolve, onAdFailedToLoad: () => {} });
    });
    await vi.advanceTimersByTimeAsync(previewAdTimings.load);
    return loading;
  }

  async function shownConsentForm(ads: PreviewAdSdk): Promise<void> {
    let form: ConsentForm | null = null;
    ads.loadConsentForm((loaded) => (form = loaded), () => {});
    await vi.advanceTimersByTimeAsync(0);
    act(() => (form as ConsentForm | null)?.show(() => {}));
  }

  /** The app under the layer: a button that had the focus, and a page someone else made inert. */
  function appUnderneath(): { app: HTMLElement; button: HTMLButtonElement; covered: HTMLElement } {
    const app = document.createElement('div');
    const appButton = document.createElement('button');
    appButton.textContent = 'Share';
    app.append(appButton);
    const covered = document.createElement('div');
    covered.setAttribute('inert', '');
    frame.append(app, covered);
    appButton.focus();
    return { app, button: appButton, covered };
  }

  it.each([
    ['interstitial', 'Close ad', async (ads: PreviewAdSdk) => (await loadedInterstitial(ads)).show()],
    ['consent form', 'Consent', shownConsentForm],
  ])('the %s takes the focus and shuts the app underneath away from the keyboard', async (_name, first, show) => {
    const { app, covered } = appUnderneath();
    await show(sdk());
    // The interstitial's close control takes it once the layer's first frame is out.
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: first }));
    expect(app).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('inert');
    // Layers left up would keep holding the browser's back in the next tests.
    act(() => screen.getByRole('button', { name: first }).click());
  });

  it.each([
    ['closing the interstitial', 'Close ad', async (ads: PreviewAdSdk) => (await loadedInterstitial(ads)).show()],
    ['answering the consent form', 'Do not consent', shownConsentForm],
  ])('%s gives the app back its keyboard and focus, leaving others\' inert pages alone', async (_name, press, show) => {
    const { app, button, covered } = appUnderneath();
    await show(sdk());
    act(() => screen.getByRole('button', { name: press }).click());
    expect(app).not.toHaveAttribute('inert');
    expect(covered).toHaveAttribute('inert');
    expect(document.activeElement).toBe(button);
  });

  it('gives no focus back to the page itself when the interstitial closes: the screen shown next takes it', async () => {
    const ad = await loadedInterstitial(sdk());
    (document.activeElement as HTMLElement | null)?.blur();
    await ad.show();
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(focus.mock.contexts).not.toContain(document.body);
  });

  it('gives the app back when the interstitial is disposed while shown', async () => {
    const { app } = appUnderneath();
    const ad = await loadedInterstitial(sdk());
    await ad.show();
    await ad.dispose();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app).not.toHaveAttribute('inert');
  });

  /** The app's navigator mirrored into the window's history, with one page above its first. */
  async function appWithHistory() {
    const onCloseRequested = vi.fn();
    const navigator = new AppNavigator({ routes: { '/home': () => 'home', '/next': () => 'next' }, initialRoute: '/home', onCloseRequested });
    const detach = attachBrowserHistory(navigator);
    void navigator.pushNamed('/next');
    return { navigator, onCloseRequested, detach };
  }

  const browserBack = async (): Promise<void> => {
    const landed = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    window.history.back();
    await landed;
  };

  it('takes a browser back for the interstitial, which closes, while the app sees no back', async () => {
    vi.useRealTimers();
    const { navigator, onCloseRequested, detach } = await appWithHistory();
    try {
      vi.useFakeTimers();
      const ad = await loadedInterstitial(sdk());
      vi.useRealTimers();
      const dismissed = vi.fn();
      ad.setFullScreenContentCallback({ onAdImpression: () => {}, onAdFailedToShowFullScreenContent: () => {}, onAdDismissedFullScreenContent: dismissed });
      await ad.show();
      await browserBack();
      expect(dismissed).toHaveBeenCalledOnce();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/home', '/next']);
      // With the ad gone, backs are the app's again.
      await browserBack();
      expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/home']);
      expect(onCloseRequested).not.toHaveBeenCalled();
    } finally {
      detach();
    }
  });

  it('keeps the consent form up on a browser back, and the app sees no back', async () => {
    vi.useRealTimers();
    const { navigator, detach } = await appWithHistory();
    try {
      vi.useFakeTimers();
      await shownConsentForm(sdk());
      vi.useRealTimers();
      await browserBack();
      expect(screen.getByRole('dialog', { name: 'Consent' })).toBeInTheDocument();
      expect(navigator.stack).toHaveLength(2);
      act(() => screen.getByRole('button', { name: 'Consent' }).click());
    } finally {
      detach();
    }
  });

  it('draws its controls as finger-sized targets', async () => {
    await (await loadedInterstitial(sdk())).show();
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close.style.minWidth).toBe('48px');
    expect(close.style.minHeight).toBe('48px');
    close.click();
  });
});

describe('PreviewAdControls', () => {
  it('keeps its settings in storage for the next start', () => {
    const store = new Map<string, string>();
    const storage = { getItem: (key: string) => store.get(key) ?? null, setItem: (key: string, value: string) => void store.set(key, value) };
    new PreviewAdControls(storage).update({ apiLevel: 19, fill: false });
    expect(new PreviewAdControls(storage).behaviour).toEqual({ ...defaultAdBehaviour, apiLevel: 19, fill: false });
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['wrong types', '{"fill": "yes", "apiLevel": 2.5, "consentStatus": "maybe"}'],
  ])('falls back to the defaults with %s', (_case, text) => {
    expect(parseAdBehaviour(text)).toEqual(defaultAdBehaviour);
  });
});

describe('whenPhoneScreen', () => {
  it('waits for the phone screen the shell draws later', async () => {
    frame.remove();
    const place = vi.fn();
    whenPhoneScreen(place);
    expect(place).not.toHaveBeenCalled();
    const screenElement = document.createElement('div');
    screenElement.dataset.testid = 'phone-screen';
    document.body.append(screenElement);
    await vi.waitFor(() => expect(place).toHaveBeenCalledWith(screenElement));
  });

  it('falls back to the page when no phone screen comes', () => {
    frame.remove();
    const place = vi.fn();
    whenPhoneScreen(place, document, 5000);
    vi.advanceTimersByTime(5000);
    expect(place).toHaveBeenCalledWith(document.body);
  });
});

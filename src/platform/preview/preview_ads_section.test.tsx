import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RestartAppContext } from './next_start_notice';
import { defaultAdBehaviour, PreviewAdControls } from './preview_ad_controls';
import { AdsControls, describeAdBehaviour, LifecycleControls } from './preview_ads_section';
import { PreviewAppLifecycle } from './preview_app_lifecycle';

describe('device panel ad controls', () => {
  it('sets fill, failing shows and slow initialisation', () => {
    const controls = new PreviewAdControls(null);
    render(<AdsControls controls={controls} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Ads fill' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Interstitials fail to show' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Slow ad SDK initialisation (over 3 s)' }));
    expect(controls.behaviour).toMatchObject({ fill: false, failToShow: true, slowInitialisation: true });
  });

  it('sets the consent status and the API level', () => {
    const controls = new PreviewAdControls(null);
    render(<AdsControls controls={controls} />);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Consent status' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Not required' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Android API level' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '19 (no ads)' }));
    expect(controls.behaviour).toMatchObject({ consentStatus: 'notRequired', apiLevel: 19 });
  });

  it('sends the app to the background and brings it back', () => {
    const lifecycle = new PreviewAppLifecycle(() => {}, document.implementation.createHTMLDocument());
    const states: string[] = [];
    lifecycle.onStateChange((state) => states.push(state));
    render(<LifecycleControls lifecycle={lifecycle} />);
    expect(screen.getByRole('button', { name: 'Bring back' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Send to background' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bring back' }));
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('says beside the settings read at start that they take effect at the next start, and restarts the app', () => {
    const restart = vi.fn();
    render(
      <RestartAppContext value={restart}>
        <AdsControls controls={new PreviewAdControls(null)} />
      </RestartAppContext>,
    );
    expect(screen.getByText('Takes effect at the next app start')).toBeInTheDocument();
    expect(screen.getByText('Applies to the next ad request.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Restart app' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the defaults', {}, 'Fill · consent required · API 34'],
    ['no fill, failing shows, consent obtained', { fill: false, failToShow: true, consentStatus: 'obtained' as const }, 'No fill · shows fail · consent obtained · API 34'],
    ['a slow start on an old device', { slowInitialisation: true, apiLevel: 19, consentStatus: 'notRequired' as const }, 'Fill · consent not required · API 19 · slow start'],
  ])('summarises %s', (_case, patch, expected) => {
    expect(describeAdBehaviour({ ...defaultAdBehaviour, ...patch })).toBe(expected);
  });

  it('offers neither button once the app closed itself, and says how to start it again', () => {
    const lifecycle = new PreviewAppLifecycle(() => {}, document.implementation.createHTMLDocument());
    render(<LifecycleControls lifecycle={lifecycle} />);
    act(() => lifecycle.exitApp());
    expect(screen.getByRole('button', { name: 'Send to background' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bring back' })).toBeDisabled();
    expect(screen.getByText(/Tap its icon on the phone’s home screen to start it again/)).toBeInTheDocument();
    lifecycle.sendToBackground();
    expect(lifecycle.state).toBe('resumed');
  });
});

import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PreviewAdControls } from './preview_ad_controls';
import { AdsControls, LifecycleControls } from './preview_ads_section';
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
});

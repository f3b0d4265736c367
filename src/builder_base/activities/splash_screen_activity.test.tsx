import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import { checkedInAppModel, installShellPlatform, renderShell } from '../../test_support/shell_harness';
import { SingleListenerStream } from '../../toolkit/state/stream';
import type { AppModel } from '../models/app_model';
import { AgreementCubit } from '../services/agreement/agreement_cubit';
import { AgreementScope } from '../services/agreement/agreement_scope';
import { NavigationController } from '../services/navigation_controller';
import { alignedOffset, splashLayout } from './splash_layout';
import { SplashScreenActivity } from './splash_screen_activity';

/** A gate whose check the test settles. */
class HeldAgreementCubit extends AgreementCubit {
  private _release!: () => void;
  private readonly _held = new Promise<void>((resolve) => {
    this._release = resolve;
  });

  override async isAgreementRequired(): Promise<boolean> {
    await this._held;
    return false;
  }

  release(): void {
    this._release();
  }
}

let fake: FakePlatform;
let appModel: AppModel;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installShellPlatform();
  NavigationController.resetForTests();
  appModel = checkedInAppModel();
});

afterEach(() => {
  vi.useRealTimers();
});

function splash(delays: SingleListenerStream<number>, cubit?: AgreementCubit) {
  const startModel = appModel.activityByRoute(appModel.startRoute)!.model;
  return renderShell(
    appModel,
    {
      '/splash': () => <SplashScreenActivity model={appModel.splashScreenActivityModel} startModel={startModel} delays={delays} />,
      [appModel.startRoute]: () => <p>Start activity</p>,
    },
    '/splash',
    (child) => {
      // The scope needs the navigator only for its dialogs, which this gate never opens.
      const navigator = { push: () => Promise.resolve(undefined) } as unknown as Parameters<typeof AgreementScope>[0]['navigator'];
      return (
        <AgreementScope navigator={navigator} {...(cubit === undefined ? {} : { create: () => cubit })}>
          {child}
        </AgreementScope>
      );
    },
  );
}

/** Moves the fake clock inside act, so the timers' renders land. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('SplashScreenActivity', () => {
  it('shows the picture with the logo and indicator, and hides the system bars', async () => {
    splash(new SingleListenerStream());
    await flush();
    expect(screen.getByRole('img', { name: 'Splash screen' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(fake.systemBars.overlays).toEqual([]);
  });

  it('turns its indicator without the arc shrinking and growing, which would be drawn anew every frame', async () => {
    splash(new SingleListenerStream());
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Loading' }).querySelector('circle')).toHaveClass('MuiCircularProgress-circleDisableShrink');
  });

  it('shows the first-screen derivatives of the configured picture and logo', async () => {
    splash(new SingleListenerStream());
    await flush();
    const model = appModel.splashScreenActivityModel;
    const picture = screen.getByRole('img', { name: 'Splash screen' });
    expect(getComputedStyle(picture).backgroundImage).toBe(`url("${fake.assets.url(`screen/${model.backgroundImage}.webp`)}")`);
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(fake.assets.url(`screen/${model.logoImage}.webp`));
  });

  it('places the indicator where the layout puts the picture\'s point on this screen', async () => {
    splash(new SingleListenerStream());
    await flush();
    const model = appModel.splashScreenActivityModel;
    const layout = splashLayout(window.innerWidth, window.innerHeight, model);
    const { left, top } = alignedOffset(window.innerWidth, window.innerHeight, model.progressSize, layout.alignX, layout.alignY);
    expect(screen.getByTestId('splash-progress')).toHaveStyle({ left: `${left}px`, top: `${top}px`, width: '40px', height: '40px' });
    expect(screen.getByRole('img', { name: 'Splash screen' })).toHaveStyle({ backgroundSize: 'cover' });
  });

  it('replaces the stack with the start activity three seconds after the gate opened', async () => {
    const shell = splash(new SingleListenerStream());
    await flush();
    await advance(2999);
    expect(shell.routeNames()).toEqual(['/splash']);
    await advance(1);
    expect(shell.routeNames()).toEqual([appModel.startRoute]);
    expect(screen.getByText('Start activity')).toBeInTheDocument();
    // The splash went away: the bars are back.
    expect(fake.systemBars.overlays).toEqual(['top', 'bottom']);
  });

  it('draws the start activity behind it while it waits, and the timer shows that very page', async () => {
    const shell = splash(new SingleListenerStream());
    // The start activity's code is fetched first.
    await act(async () => {
      await appModel.activityByRoute(appModel.startRoute)!.preloadScreen();
    });
    const prepared = shell.navigator.prepared;
    expect(prepared?.settings.name).toBe(appModel.startRoute);
    expect(shell.routeNames()).toEqual(['/splash']);
    await advance(3000);
    expect(shell.navigator.top).toBe(prepared);
  });

  it('after it, back leaves the app instead of returning to the splash', async () => {
    const shell = splash(new SingleListenerStream());
    await flush();
    await advance(3000);
    act(() => void shell.navigator.handleBackRequest());
    expect(shell.closeRequests()).toBe(1);
    expect(shell.routeNames()).toEqual([appModel.startRoute]);
  });

  it('waits for the agreement gate before counting', async () => {
    const cubit = new HeldAgreementCubit();
    const shell = splash(new SingleListenerStream(), cubit);
    await flush();
    await advance(10_000);
    expect(shell.routeNames()).toEqual(['/splash']);
    cubit.release();
    await flush();
    await flush();
    await advance(3000);
    expect(shell.routeNames()).toEqual([appModel.startRoute]);
  });

  it('follows a server delay counted from the start of the timer', async () => {
    const delays = new SingleListenerStream<number>();
    const shell = splash(delays);
    await flush();
    await advance(1000);
    act(() => delays.add(5000));
    await advance(3999);
    expect(shell.routeNames()).toEqual(['/splash']);
    await advance(1);
    expect(shell.routeNames()).toEqual([appModel.startRoute]);
  });
});

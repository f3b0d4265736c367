import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import type * as DashboardGridModule from '../dashboard_activity/dashboard_staggered_grid';
import type * as GalleryViewModule from '../gallery_activity/widgets/gallery_view';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureCrashOptions } from '../builder_base/services/crash_reporting/crash_reporting';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { OneSignalWrapper } from '../builder_base/services/one_signal_wrapper';
import { RateApp } from '../builder_base/services/rate_app';
import { AppRootBoundary } from '../builder/app_root_boundary';
import { buildAppModel } from '../builder/build_app_model';
import { createConfig } from '../builder/config';
import { checkedInDefinition } from '../builder/definition_fixture';
import { limits } from '../builder/definition_limits';
import { GalleryModel } from '../gallery_activity/gallery_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { renderRootView } from '../test_support/root_view_harness';
import { firstDashboardModel } from '../test_support/shell_harness';
import type { Navigator } from '../toolkit/navigation/navigator_types';

// Which of the app's own views fail to render, switched per test.
const faults = vi.hoisted(() => ({ galleryGrid: false, dashboardGrid: false, mounts: 0 }));

vi.mock('../gallery_activity/widgets/gallery_view', async (importOriginal) => {
  const real = await importOriginal<typeof GalleryViewModule>();
  function GalleryView(props: ComponentProps<typeof real.GalleryView>) {
    if (faults.galleryGrid) throw new Error('gallery grid failed');
    return (
      <MountCounted>
        <real.GalleryView {...props} />
      </MountCounted>
    );
  }
  return { ...real, GalleryView };
});

vi.mock('../dashboard_activity/dashboard_staggered_grid', async (importOriginal) => {
  const real = await importOriginal<typeof DashboardGridModule>();
  function DashboardStaggeredGrid(props: ComponentProps<typeof real.DashboardStaggeredGrid>) {
    if (faults.dashboardGrid) throw new Error('dashboard grid failed');
    return <real.DashboardStaggeredGrid {...props} />;
  }
  return { ...real, DashboardStaggeredGrid };
});

function MountCounted({ children }: { children: ReactNode }) {
  useEffect(() => {
    faults.mounts += 1;
  }, []);
  return <>{children}</>;
}

const SCREEN_FAULT = 'Something went wrong on this screen.';

let fake: FakePlatform;

beforeEach(async () => {
  Object.assign(faults, { galleryGrid: false, dashboardGrid: false, mounts: 0 });
  OneSignalWrapper.resetForTests();
  RateApp.resetForTests();
  NavigationController.resetForTests();
  fake = createFakePlatform();
  installPlatform(fake);
  // React also prints every error a boundary caught; the reports are what these tests read.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * This app with a splash that outlasts every test here: its timer, which runs on the real clock
 * and outlives the splash, would otherwise replace the stack these tests built whenever a busy
 * machine makes one take longer than the splash's three seconds.
 */
function appWithHeldSplash() {
  const definition = checkedInDefinition();
  const held = limits.splashDisplayMs.max;
  return buildAppModel(createConfig({ ...definition, splash: { ...definition.splash, minimumDisplayMs: held, maximumDisplayMs: held } }));
}

/** The whole root view on the fake platform, with crash reporting set up as start-up sets it up. */
async function startApp() {
  const appModel = appWithHeldSplash();
  await fake.crashReporter.init((options) => configureCrashOptions(appModel, options), () => undefined);
  const { navigator: nav } = await renderRootView(appModel);
  const dashboard = firstDashboardModel(appModel);
  const galleries = appModel.activities.map((activity) => activity.model).filter((model) => model instanceof GalleryModel);
  await act(async () => void nav.pushNamedAndRemoveAll(dashboard.route));
  await screen.findByRole('region', { name: 'Dashboard page' }, WAIT);
  return { appModel, navigator: nav, dashboard, galleries };
}

async function open(navigator: Navigator, route: string) {
  await act(async () => void navigator.pushNamed(route));
}

// Screens are chunks of their own, which take a while to arrive while the machine is busy.
const WAIT = { timeout: 10_000 };
const visiblePage = (name: string) => screen.findByRole('region', { name }, WAIT);

describe('a screen that fails to render', () => {
  it('shows its message inside the frame, reports the route as its activity, and back still works', { timeout: 30_000 }, async () => {
    const { navigator, galleries, dashboard } = await startApp();
    const gallery = galleries[0]!;
    faults.galleryGrid = true;
    await open(navigator, gallery.route);

    const page = await visiblePage('Gallery page');
    const alert = await within(page).findByRole('alert', {}, WAIT);
    expect(alert).toHaveTextContent(SCREEN_FAULT);
    // The frame is still there: its title and its back button.
    expect(within(page).getByRole('heading', { name: gallery.title })).toBeInTheDocument();
    const tryAgain = within(alert).getByRole('button', { name: 'Try again' });
    expect(getComputedStyle(tryAgain).minWidth).toBe('48px');
    expect(getComputedStyle(tryAgain).minHeight).toBe('48px');

    await vi.waitFor(() => expect(fake.crashReporter.sent.at(-1)?.tags?.activity).toBe(gallery.route));
    expect(fake.crashReporter.captured.at(-1)?.hint).toStrictEqual({ activity: gallery.route });

    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((route) => route.settings.name)).toStrictEqual([dashboard.route]);
    expect(await visiblePage('Dashboard page')).toBeVisible();
  });

  it('leaves every other screen working, and stays failed underneath them', { timeout: 30_000 }, async () => {
    const { navigator, galleries } = await startApp();
    faults.galleryGrid = true;
    await open(navigator, galleries[0]!.route);
    expect(await within(await visiblePage('Gallery page')).findByRole('alert', {}, WAIT)).toHaveTextContent(SCREEN_FAULT);

    faults.galleryGrid = false;
    await open(navigator, galleries[1]!.route);
    const top = await visiblePage('Gallery page');
    const pages = [...document.querySelectorAll<HTMLElement>('section[aria-label="Gallery page"]')];
    expect(pages).toHaveLength(2);
    expect(pages.at(-1)).toBe(top);
    expect(await within(top).findAllByRole('listitem', {}, WAIT)).not.toHaveLength(0);
    expect(within(top).queryByRole('alert')).toBeNull();

    await act(async () => void navigator.handleBackRequest());
    expect(within(pages[0]!).getByRole('alert')).toHaveTextContent(SCREEN_FAULT);
  });

  it('mounts the content afresh on "Try again"', { timeout: 30_000 }, async () => {
    const { navigator, galleries } = await startApp();
    faults.galleryGrid = true;
    await open(navigator, galleries[0]!.route);
    const page = await visiblePage('Gallery page');
    const alert = await within(page).findByRole('alert', {}, WAIT);
    expect(faults.mounts).toBe(0);

    faults.galleryGrid = false;
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await within(page).findAllByRole('listitem', {}, WAIT)).not.toHaveLength(0);
    expect(within(page).queryByRole('alert')).toBeNull();
    expect(faults.mounts).toBe(1);
  });

  it('keeps a failed dashboard grid under a working header: the drawer still opens other activities', { timeout: 30_000 }, async () => {
    faults.dashboardGrid = true;
    const { navigator, galleries } = await startApp();
    const dashboardPage = await visiblePage('Dashboard page');
    expect(await within(dashboardPage).findByRole('alert', {}, WAIT)).toHaveTextContent(SCREEN_FAULT);

    await userEvent.click(within(dashboardPage).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('dialog', {}, WAIT);
    await userEvent.click(within(drawer).getByText(galleries[0]!.title));
    await vi.waitFor(() => expect(navigator.stack.at(-1)?.settings.name).toBe(galleries[0]!.route), WAIT);
    expect(await within(await visiblePage('Gallery page')).findAllByRole('listitem', {}, WAIT)).not.toHaveLength(0);
  });
});

function Failing({ what }: { what: string }): never {
  throw new Error(`${what} failed`);
}

describe('a route whose whole view fails', () => {
  it('keeps a failed dialog to itself: its message, "Try again" and "Close" back to the screen', async () => {
    const { navigator, dashboard } = await startApp();
    await act(async () => void navigator.push({ kind: 'dialog', build: () => <Failing what="dialog" /> }));
    const dialog = await screen.findByRole('dialog', {}, WAIT);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Something went wrong.');
    expect(within(dialog).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    await vi.waitFor(() => expect(fake.crashReporter.sent.at(-1)?.tags?.activity).toBe(dashboard.route));

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(navigator.stack.map((route) => route.settings.name)).toStrictEqual([dashboard.route]);
  });

  it('gives a failed page a way back when there is a page beneath', async () => {
    const { navigator, dashboard } = await startApp();
    await act(async () => void navigator.push({ kind: 'page', settings: { name: null }, build: () => <Failing what="pager" /> }));
    const alert = (await screen.findAllByRole('alert', {}, WAIT)).at(-1)!;
    expect(alert).toHaveTextContent(SCREEN_FAULT);
    // An unnamed page (the picture pager) is reported under the activity it was opened from.
    await vi.waitFor(() => expect(fake.crashReporter.sent.at(-1)?.tags?.activity).toBe(dashboard.route));

    await userEvent.click(within(alert).getByRole('button', { name: 'Back' }));
    expect(navigator.stack.map((route) => route.settings.name)).toStrictEqual([dashboard.route]);
  });
});

describe('the root boundary', () => {
  it('shows "The app stopped" with a way to start again instead of a blank page, and reports the failure', async () => {
    const startAgain = vi.fn();
    render(
      <AppRootBoundary onStartAgain={startAgain}>
        <Failing what="root" />
      </AppRootBoundary>,
    );
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading', { name: 'The app stopped' })).toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Start again' }));
    expect(startAgain).toHaveBeenCalledOnce();
    expect(fake.crashReporter.captured.map((capture) => (capture.error as Error).message)).toStrictEqual(['root failed']);
  });

  it('mounts the app afresh when no restart is given', async () => {
    let broken = true;
    function Root() {
      if (broken) throw new Error('root failed');
      return <p>started</p>;
    }
    render(
      <AppRootBoundary>
        <Root />
      </AppRootBoundary>,
    );
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByText('started')).toBeInTheDocument();
  });
});

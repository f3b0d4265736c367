/*
 * Checks that the fake, preview and Capacitor launchers accept the same addresses, first through
 * `canLaunch` and then through `launch`. An address that cannot be opened is answered with
 * `false`, while a rejected promise is kept for a call that itself breaks. The blocks for the fake
 * and the preview add refusals, scripted errors, and the notice the preview shows instead of
 * leaving the page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../ports/url_launcher';
import { FakeUrlLauncher } from '../fake/fake_url_launcher';
import { createCapacitorUrlLauncher } from '../capacitor/capacitor_url_launcher';
import { appLauncherMock } from '../capacitor/testing/app_launcher_plugin_mock';
import { PREVIEW_LAUNCH_MESSAGE, PREVIEW_LAUNCH_TITLE, PreviewUrlLauncher, type PreviewLaunchNotice } from '../preview/preview_url_launcher';

const implementations: [string, () => UrlLauncher][] = [
  ['fake', () => new FakeUrlLauncher()],
  ['preview', () => new PreviewUrlLauncher(() => {})],
  [
    'capacitor',
    () => {
      appLauncherMock.reset();
      return createCapacitorUrlLauncher();
    },
  ],
];

// Hoisted by Vitest, so it takes effect before the imports above even though it stands below the
// table.
vi.mock('@capacitor/app-launcher', () => import('../capacitor/testing/app_launcher_plugin_mock'));

describe.each(implementations)('UrlLauncher contract (%s)', (_name, create) => {
  // 'SMS:123' is in the list because URL schemes ignore case; a launcher that compared only
  // lower-case names would refuse it.
  it.each(['https://example.test/page', 'tel:+123', 'mailto:a@b.test', 'market://details?id=x', 'SMS:123'])(
    'can launch %s and launching it succeeds',
    async (url) => {
      const launcher = create();
      await expect(launcher.canLaunch(url)).resolves.toBe(true);
      await expect(launcher.launch(url, 'externalApplication')).resolves.toBe(true);
    },
  );
});

describe('FakeUrlLauncher', () => {
  it('records launches and answers false for refused addresses', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuse('tel:1');
    await expect(launcher.canLaunch('tel:1')).resolves.toBe(false);
    await expect(launcher.launch('tel:1', 'externalApplication')).resolves.toBe(false);
    await launcher.launch('tel:2', 'externalApplication');
    // The refused 'tel:1' is absent: the list holds launches that succeeded, not attempts.
    expect(launcher.launched).toEqual([{ url: 'tel:2', mode: 'externalApplication' }]);
  });

  it('fails a call when scripted to', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.scripts.of('canLaunch').failNext(new Error('no package manager'));
    await expect(launcher.canLaunch('tel:1')).rejects.toThrow('no package manager');
  });
});

describe('PreviewUrlLauncher', () => {
  it('shows the preview notice and writes the address to the device panel', async () => {
    const notices: PreviewLaunchNotice[] = [];
    const log: string[] = [];
    const launcher = new PreviewUrlLauncher((notice) => notices.push(notice), (line) => log.push(line));
    await launcher.launch('market://details?id=app', 'externalApplication');
    expect(notices).toEqual([{ title: PREVIEW_LAUNCH_TITLE, message: PREVIEW_LAUNCH_MESSAGE, url: 'market://details?id=app' }]);
    // The mode appears in the log line but is not part of the notice shown to the user.
    expect(log).toEqual(['Would open in another app (externalApplication): market://details?id=app']);
  });

  // Both methods must agree on an address outside the supported schemes. `launch` does its own
  // check, so calling it without `canLaunch` still answers `false` and raises no notice.
  it.each(['veltarov3://about', 'ftp://files.test', 'whatsapp://send', ''])('cannot launch %j and shows nothing for it', async (url) => {
    const notices: PreviewLaunchNotice[] = [];
    const launcher = new PreviewUrlLauncher((notice) => notices.push(notice));
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launch(url, 'externalApplication')).resolves.toBe(false);
    expect(notices).toEqual([]);
  });
});

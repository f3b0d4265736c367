/*
 * Checks that the fake, preview and Capacitor system bars start with both bars shown and then show
 * exactly the set last requested. State is read back through `overlays` after awaiting
 * `setEnabledOverlays`. A separate test covers the preview's log lines and its notices to
 * subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SystemBars, SystemOverlay } from '../ports/system_bars';
import { FakeSystemBars } from '../fake/fake_system_bars';
import { PreviewSystemBars } from '../preview/preview_system_bars';
import { createCapacitorSystemBars } from '../capacitor/capacitor_system_bars';
import { coreMock } from '../capacitor/testing/core_mock';

vi.mock('@capacitor/core', () => import('../capacitor/testing/core_mock'));

/**
 * Joins the port with a readable list of the bars now shown, which the shared tests need to see
 * the effect of a call.
 */
type Inspectable = SystemBars & { readonly overlays: readonly SystemOverlay[] };

const implementations: [string, () => Inspectable][] = [
  ['fake', () => new FakeSystemBars()],
  ['preview', () => new PreviewSystemBars()],
  [
    'capacitor',
    () => {
      coreMock.reset();
      return createCapacitorSystemBars();
    },
  ],
];

describe.each(implementations)('SystemBars contract (%s)', (_name, create) => {
  it('starts with both bars shown', () => {
    expect(create().overlays).toEqual(['top', 'bottom']);
  });

  // Each request replaces the whole set: an empty list hides both bars, and ['top'] alone hides
  // the bottom one. Duplicates collapse, so top, bottom, top gives two entries.
  it.each<[readonly SystemOverlay[], readonly SystemOverlay[]]>([
    [[], []],
    [['top'], ['top']],
    [['top', 'bottom', 'top'], ['top', 'bottom']],
  ])('enabling %j shows %j', async (requested, shown) => {
    const bars = create();
    await bars.setEnabledOverlays(requested);
    expect(bars.overlays).toEqual(shown);
  });
});

describe('PreviewSystemBars', () => {
  it('records each change in the device log and tells the phone frame', async () => {
    const log: string[] = [];
    const bars = new PreviewSystemBars((line) => log.push(line));
    const seen: (readonly SystemOverlay[])[] = [];
    bars.subscribe((overlays) => seen.push(overlays));
    await bars.setEnabledOverlays([]);
    await bars.setEnabledOverlays(['top', 'bottom']);
    expect(log).toEqual([
      'System bars: status bar hidden, navigation bar hidden',
      'System bars: status bar shown, navigation bar shown',
    ]);
    // Two calls give two notices: subscribing does not by itself deliver the current state.
    expect(seen).toEqual([[], ['top', 'bottom']]);
  });
});

/*
 * Runs one shared test against the fake and the preview fault sources, then checks the preview's
 * log and change notices separately. Each table entry builds a fresh instance and pairs it with a
 * `choose` function, so the shared test can set a fault though the fake takes a field assignment
 * and the preview a `set` call.
 */
import { describe, expect, it } from 'vitest';
import type { GallerySourceFault, GallerySourceFaults } from '../ports/gallery_source_faults';
import { FakeGallerySourceFaults } from '../fake/fake_gallery_source_faults';
import { PreviewGallerySourceFaults } from '../preview/preview_gallery_source_faults';

const implementations: [string, () => { faults: GallerySourceFaults; choose: (fault: GallerySourceFault) => void }][] = [
  [
    'fake',
    () => {
      const faults = new FakeGallerySourceFaults();
      return { faults, choose: (fault) => (faults.fault = fault) };
    },
  ],
  [
    'preview',
    () => {
      const faults = new PreviewGallerySourceFaults();
      return { faults, choose: (fault) => faults.set(fault) };
    },
  ],
];

describe.each(implementations)('GallerySourceFaults contract (%s)', (_name, create) => {
  it('starts with no fault and answers the one chosen', () => {
    const { faults, choose } = create();
    expect(faults.current()).toBe('none');
    choose('whenOffline');
    expect(faults.current()).toBe('whenOffline');
  });
});

describe('PreviewGallerySourceFaults', () => {
  it('logs each choice and each failure it caused, and tells the panel of changes', () => {
    const log: string[] = [];
    const faults = new PreviewGallerySourceFaults((line) => log.push(line));
    let changes = 0;
    faults.subscribe(() => changes++);
    faults.set('timeout');
    // Repeating the current fault must stay silent: this second `set` adds no notice and no log
    // line, so `changes` ends at 1.
    faults.set('timeout');
    faults.noteApplied('timeout');
    expect(changes).toBe(1);
    expect(log).toEqual(['Gallery source: Network source: times out', 'Gallery load failed on purpose: Network source: times out']);
  });
});

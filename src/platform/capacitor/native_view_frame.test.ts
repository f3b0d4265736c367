/*
 * Checks that frameOf passes a host's box through unchanged, and that `visible` turns false when
 * the host is covered, hidden, detached or under a dialog. Each case starts from a host that would
 * count as visible, so only the applied change can flip the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameOf } from './native_view_frame';

function hostWithBox(parent: HTMLElement = document.body): HTMLElement {
  const host = document.createElement('div');
  // The box must not be empty: a zero width or height alone would make frameOf report the host as
  // hidden.
  host.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 56, width: 360, height: 500 });
  parent.appendChild(host);
  return host;
}

// frameOf searches the whole document for dialogs, so one left over would hide the hosts of later
// tests.
afterEach(() => document.body.replaceChildren());

describe('frameOf', () => {
  it('gives the box of a shown host in CSS pixels', () => {
    expect(frameOf(hostWithBox())).toEqual({ x: 0, y: 56, width: 360, height: 500, visible: true });
  });

  it.each<[string, (host: HTMLElement) => void]>([
    ['inside an inert (covered) page', (host) => host.parentElement?.setAttribute('inert', '')],
    ['hidden by style', (host) => (host.style.visibility = 'hidden')],
    ['while an app dialog is open', () => {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      document.body.appendChild(dialog);
    }],
    ['taken out of the page', (host) => host.remove()],
  ])('is not visible %s', (_case, change) => {
    const page = document.createElement('section');
    document.body.appendChild(page);
    const host = hostWithBox(page);
    change(host);
    expect(frameOf(host).visible).toBe(false);
  });
});

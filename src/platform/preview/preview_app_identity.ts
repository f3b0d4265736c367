import { useSyncExternalStore } from 'react';

/** A screen of the app a notification can open, by its in-app path. */
export interface PreviewAppScreen {
  readonly title: string;
  readonly path: string;
}

/** What the simulated phone shows of the app: its name and icon, and the screens it has. */
export interface PreviewAppIdentity {
  readonly name: string;
  /** An address an image element can show the icon from; null draws a plain tile. */
  readonly iconUrl: string | null;
  readonly screens: readonly PreviewAppScreen[];
  /** Whether the app saves pictures into the device's pictures (the panel has a group for them then). */
  readonly savesPictures: boolean;
}

const unknownApp: PreviewAppIdentity = Object.freeze({ name: 'App', iconUrl: null, screens: [], savesPictures: false });

let identity: PreviewAppIdentity = unknownApp;
const listeners = new Set<() => void>();
let told: (app: PreviewAppIdentity) => void = () => {};
const toldOnce = new Promise<PreviewAppIdentity>((resolve) => (told = resolve));

/** Set by the composition root once the app definition is read. */
export function setPreviewAppIdentity(next: PreviewAppIdentity): void {
  identity = next;
  told(next);
  for (const listener of [...listeners]) listener();
}

/** The app's identity once the composition root has first said what it is. */
export function toldPreviewAppIdentity(): Promise<PreviewAppIdentity> {
  return toldOnce;
}

function previewAppIdentity(): PreviewAppIdentity {
  return identity;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePreviewAppIdentity(): PreviewAppIdentity {
  return useSyncExternalStore(subscribe, previewAppIdentity, previewAppIdentity);
}

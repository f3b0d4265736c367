import type { ReactNode } from 'react';

/** A block of controls in the device panel (ad behaviour, lifecycle, push sender, …). */
export interface DevicePanelSection {
  readonly id: string;
  readonly title: string;
  /** Lower first; sections with the same order keep their registration order. */
  readonly order?: number;
  /** A few words on the section's current state, for its collapsed header (it subscribes itself). */
  readonly summary?: () => ReactNode;
  readonly render: () => ReactNode;
}

let sections: readonly DevicePanelSection[] = [];
const listeners = new Set<() => void>();

function sorted(list: readonly DevicePanelSection[]): readonly DevicePanelSection[] {
  // Array sort is stable, so equal orders keep registration order.
  return [...list].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

function publish(next: readonly DevicePanelSection[]): void {
  sections = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Adds a section to the device panel, replacing one with the same id (a module reloaded during
 * development registers again). Returns its remover.
 */
export function registerDevicePanelSection(section: DevicePanelSection): () => void {
  const index = sections.findIndex((existing) => existing.id === section.id);
  const next = index < 0 ? [...sections, section] : sections.map((existing, i) => (i === index ? section : existing));
  publish(sorted(next));
  return () => {
    if (sections.includes(section)) publish(sections.filter((existing) => existing !== section));
  };
}

/** The registered sections in display order; a new array after every change. */
export function devicePanelSections(): readonly DevicePanelSection[] {
  return sections;
}

export function subscribeDevicePanelSections(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

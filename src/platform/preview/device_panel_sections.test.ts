import { devicePanelSections, registerDevicePanelSection, subscribeDevicePanelSections } from './device_panel_sections';

const section = (id: string, order?: number) => ({ id, title: id, render: () => id, ...(order === undefined ? {} : { order }) });

describe('device panel sections', () => {
  it('lists sections by order, then by registration, and removes them', () => {
    const removers = [
      registerDevicePanelSection(section('ads', 10)),
      registerDevicePanelSection(section('push')),
      registerDevicePanelSection(section('lifecycle')),
      registerDevicePanelSection(section('first', -1)),
    ];
    expect(devicePanelSections().map((s) => s.id)).toEqual(['first', 'push', 'lifecycle', 'ads']);
    removers.forEach((remove) => remove());
    expect(devicePanelSections()).toEqual([]);
  });

  it('replaces a section registered again under its id, and the old remover leaves the new one', () => {
    const removeOld = registerDevicePanelSection(section('ads'));
    const replacement = section('ads');
    const removeNew = registerDevicePanelSection(replacement);
    expect(devicePanelSections()).toEqual([replacement]);
    removeOld();
    expect(devicePanelSections()).toEqual([replacement]);
    removeNew();
  });

  it('tells subscribers of changes until they unsubscribe', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeDevicePanelSections(listener);
    const remove = registerDevicePanelSection(section('x'));
    remove();
    unsubscribe();
    registerDevicePanelSection(section('y'))();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../ports/app_lifecycle';
import { FakeAppLifecycle } from '../fake/fake_app_lifecycle';
import { PreviewAppLifecycle } from '../preview/preview_app_lifecycle';
import { createCapacitorAppLifecycle } from '../capacitor/capacitor_app_lifecycle';
import { appMock } from '../capacitor/testing/app_plugin_mock';

vi.mock('@capacitor/app', () => import('../capacitor/testing/app_plugin_mock'));

interface Subject {
  lifecycle: AppLifecycle;
  background(): void;
  foreground(): void;
  pressBack(): void;
}

function fakeSubject(): Subject {
  const lifecycle = new FakeAppLifecycle();
  return { lifecycle, background: () => lifecycle.emit('paused'), foreground: () => lifecycle.emit('resumed'), pressBack: () => lifecycle.pressBack() };
}

function previewSubject(): Subject {
  const lifecycle = new PreviewAppLifecycle(() => {}, document.implementation.createHTMLDocument());
  return { lifecycle, background: () => lifecycle.sendToBackground(), foreground: () => lifecycle.bringBack(), pressBack: () => lifecycle.pressBack() };
}

function capacitorSubject(): Subject {
  appMock.reset();
  return {
    lifecycle: createCapacitorAppLifecycle(),
    background: () => appMock.setActive(false),
    foreground: () => appMock.setActive(true),
    pressBack: () => appMock.pressBack(),
  };
}

describe.each<[string, () => Subject]>([
  ['fake', fakeSubject],
  ['preview', previewSubject],
  ['capacitor', capacitorSubject],
])('AppLifecycle contract (%s)', (_name, create) => {
  it('tells listeners of going to the background and coming back, until removed', () => {
    const subject = create();
    const states: AppLifecycleState[] = [];
    const remove = subject.lifecycle.onStateChange((state) => states.push(state));
    subject.background();
    subject.foreground();
    remove();
    subject.background();
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('hands back presses to its listeners', () => {
    const subject = create();
    const onBack = vi.fn();
    subject.lifecycle.onBackButton(onBack);
    subject.pressBack();
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('PreviewAppLifecycle', () => {
  it.each<[DocumentVisibilityState, AppLifecycleState[]]>([
    ['hidden', ['paused']],
    ['visible', []],
  ])('maps the page becoming %s to %j', (visibility, expected) => {
    const doc = document.implementation.createHTMLDocument();
    const log: string[] = [];
    const lifecycle = new PreviewAppLifecycle((line) => log.push(line), doc);
    const states: AppLifecycleState[] = [];
    lifecycle.onStateChange((state) => states.push(state));
    Object.defineProperty(doc, 'visibilityState', { value: visibility, configurable: true });
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual(expected);
    expect(log).toHaveLength(expected.length);
  });

  it('says in the device log that the app asked to close, and tells the shell', () => {
    const log: string[] = [];
    const lifecycle = new PreviewAppLifecycle((line) => log.push(line), document.implementation.createHTMLDocument());
    const onExit = vi.fn();
    lifecycle.onExitRequested(onExit);
    lifecycle.exitApp();
    expect(onExit).toHaveBeenCalledOnce();
    expect(log).toEqual(['The app asked the system to close it']);
  });
});

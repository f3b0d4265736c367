import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, ScreenSize } from '../ports/device_info';
import { FakeDeviceInfo } from '../fake/fake_device_info';
import { PreviewDeviceInfo } from '../preview/preview_device_info';
import { createCapacitorDeviceInfo } from '../capacitor/capacitor_device_info';
import { deviceMock } from '../capacitor/testing/device_plugin_mock';

vi.mock('@capacitor/device', () => import('../capacitor/testing/device_plugin_mock'));

/** A device information adapter and the way its platform turns the screen. */
interface Subject {
  readonly info: DeviceInfo;
  turn(size: ScreenSize): void;
}

/** A window whose screen turns as a phone's does: the sizes change, then the orientation says so. */
function turningWindow(size: ScreenSize) {
  const orientation = new EventTarget();
  const win = Object.assign(new EventTarget(), {
    screen: { width: size.width, height: size.height, orientation },
    innerWidth: size.width,
    innerHeight: size.height - 24,
  });
  return {
    win: win as unknown as Window,
    turn(next: ScreenSize) {
      win.screen.width = next.width;
      win.screen.height = next.height;
      orientation.dispatchEvent(new Event('change'));
    },
  };
}

/** The preview's phone, measured where the shell draws it and resized with the window. */
function simulatedPhone(size: ScreenSize) {
  let current = size;
  const listeners = new Set<() => void>();
  return {
    display: {
      measure: () => current,
      subscribe(onChange: () => void) {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    },
    turn(next: ScreenSize) {
      current = next;
      for (const listener of listeners) listener();
    },
  };
}

describe.each<[string, (sdkInt: number, screen: ScreenSize) => Subject]>([
  [
    'fake',
    (sdkInt, screen) => {
      const info = new FakeDeviceInfo(sdkInt, screen);
      return { info, turn: (size) => info.setScreenSize(size) };
    },
  ],
  [
    'preview',
    (sdkInt, screen) => {
      const phone = simulatedPhone(screen);
      return { info: new PreviewDeviceInfo(() => sdkInt, phone.display), turn: phone.turn };
    },
  ],
  [
    'capacitor',
    (sdkInt, screen) => {
      deviceMock.reset();
      deviceMock.info = deviceMock.android(sdkInt);
      const { win, turn } = turningWindow(screen);
      return { info: createCapacitorDeviceInfo(win), turn };
    },
  ],
])('DeviceInfo contract (%s)', (_name, create) => {
  const phone = { width: 412, height: 915 };

  it.each([19, 34])('answers the Android API level %i', async (level) => {
    await expect(create(level, phone).info.androidInfo()).resolves.toEqual({ sdkInt: level });
  });

  it('answers the whole screen, and the same object while it keeps its size', () => {
    const { info } = create(34, phone);
    const first = info.screenSize();
    expect(first).toEqual(phone);
    expect(info.screenSize()).toBe(first);
  });

  it('tells its listeners when the phone turns, and answers the new size', () => {
    const subject = create(34, phone);
    const before = subject.info.screenSize();
    const told = vi.fn();
    const remove = subject.info.onScreenSizeChanged(told);
    subject.turn({ width: 915, height: 412 });
    expect(told).toHaveBeenCalledTimes(1);
    expect(subject.info.screenSize()).toEqual({ width: 915, height: 412 });
    expect(subject.info.screenSize()).not.toBe(before);
    remove();
    subject.turn(phone);
    expect(told).toHaveBeenCalledTimes(1);
    expect(subject.info.screenSize()).toEqual(phone);
  });
});

describe('createCapacitorDeviceInfo', () => {
  it('takes the window where the web view reports no screen', () => {
    const { win } = turningWindow({ width: 0, height: 0 });
    Object.assign(win, { innerWidth: 400, innerHeight: 800 });
    expect(createCapacitorDeviceInfo(win).screenSize()).toEqual({ width: 400, height: 800 });
  });
});

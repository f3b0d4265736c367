import { installPlatform, platform } from '../platform';
import { createFakePlatform } from './fake_platform';
import { FakeDeveloperConsole } from './fake_developer_console';
import { FakeFlurry } from './fake_flurry';

describe('createFakePlatform', () => {
  it('gives typed fakes that the installed platform shares', () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    platform().console.print('hello');
    expect(fake.console.lines).toEqual(['hello']);
  });

  it('keeps an override in place of the fake', () => {
    const console = new FakeDeveloperConsole();
    const fake = createFakePlatform({ console });
    expect(fake.console).toBe(console);
    expect(fake.flurry).toBeInstanceOf(FakeFlurry);
  });

  it('makes fresh fakes each time', () => {
    expect(createFakePlatform().flurry).not.toBe(createFakePlatform().flurry);
  });

  it('stamps crash breadcrumbs with the fake clock', () => {
    const fake = createFakePlatform();
    fake.clock.set(5_000);
    fake.crashReporter.recordNavigation({ from: null, to: '/splash', isPage: true });
    expect(fake.crashReporter.breadcrumbs[0]?.timestamp).toBe(5_000);
  });

});

import { describe, expect, it } from 'vitest';
import { CRASH_DSN_OVERRIDE_KEY, loopbackDsn, readCrashDsnOverride } from './crash_report_dsn_override';

const KEY = '0123456789abcdef0123456789abcdef';

describe('loopbackDsn', () => {
  it.each([
    [`http://${KEY}@127.0.0.1:5123/1`, `http://${KEY}@127.0.0.1:5123/1`],
    [`https://${KEY}@localhost/42`, `https://${KEY}@localhost/42`],
    [`http://${KEY}@[::1]:80/7`, `http://${KEY}@[::1]/7`],
  ])('accepts the loopback DSN %s', (value, expected) => {
    expect(loopbackDsn(value)).toBe(expected);
  });

  it.each([
    ['a foreign host', `https://${KEY}@o1.ingest.example.test/1`],
    ['a host that only starts like loopback', `http://${KEY}@127.0.0.1.example.test/1`],
    ['no key', 'http://127.0.0.1:5123/1'],
    ['a short key', 'http://abc@127.0.0.1:5123/1'],
    ['a password', `http://${KEY}:secret@127.0.0.1:5123/1`],
    ['a path that is no project id', `http://${KEY}@127.0.0.1:5123/api/1`],
    ['a query', `http://${KEY}@127.0.0.1:5123/1?x=1`],
    ['another scheme', `javascript://${KEY}@127.0.0.1/1`],
    ['no address', 'not a dsn'],
    ['nothing', null],
  ])('refuses %s', (_case, value) => {
    expect(loopbackDsn(value)).toBeNull();
  });
});

describe('readCrashDsnOverride', () => {
  it('reads the local storage setting and survives refused storage', () => {
    localStorage.setItem(CRASH_DSN_OVERRIDE_KEY, `http://${KEY}@127.0.0.1:5123/1`);
    expect(readCrashDsnOverride()).toBe(`http://${KEY}@127.0.0.1:5123/1`);
    localStorage.removeItem(CRASH_DSN_OVERRIDE_KEY);
    expect(readCrashDsnOverride()).toBeNull();
    expect(
      readCrashDsnOverride(() => {
        throw new Error('refused');
      }),
    ).toBeNull();
  });
});

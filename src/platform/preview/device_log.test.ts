import { DEVICE_LOG_CAP, DeviceLog, START_SERVICE, START_TITLE } from './device_log';

describe('DeviceLog', () => {
  it('stamps entries with increasing ids and the device time', () => {
    let now = 1_000;
    const log = new DeviceLog(() => now);
    log.append({ service: 'flurry', title: 'Event v3-app-launch', detail: { projectId: 'p' } });
    now = 2_000;
    log.append({ service: 'console', title: 'line' });
    expect(log.entries).toEqual([
      { id: 1, time: 1_000, service: 'flurry', title: 'Event v3-app-launch', detail: { projectId: 'p' } },
      { id: 2, time: 2_000, service: 'console', title: 'line' },
    ]);
  });

  it('keeps only the last entries up to its cap, and counts the dropped ones until cleared', () => {
    const log = new DeviceLog(() => 0, 3);
    for (let index = 1; index <= 5; index += 1) log.append({ service: 's', title: `t${index}` });
    expect(log.entries.map((entry) => entry.title)).toEqual(['t3', 't4', 't5']);
    expect(log.dropped).toBe(2);
    log.clear();
    expect(log.dropped).toBe(0);
    log.append({ service: 's', title: 't6' });
    expect(log.dropped).toBe(0);
  });

  it('keeps 500 entries by default', () => {
    expect(DEVICE_LOG_CAP).toBe(500);
    const log = new DeviceLog(() => 0);
    for (let index = 0; index < 505; index += 1) log.append({ service: 's', title: String(index) });
    expect(log.entries).toHaveLength(500);
    expect(log.entries[0]?.title).toBe('5');
    expect(log.dropped).toBe(5);
  });

  it('tells subscribers of each change until removed, with a new entries array each time', () => {
    const log = new DeviceLog(() => 0);
    const seen: (readonly unknown[])[] = [];
    const remove = log.subscribe(() => seen.push(log.entries));
    log.append({ service: 's', title: 'a' });
    log.clear();
    remove();
    log.append({ service: 's', title: 'b' });
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(log.entries.map((entry) => entry.title)).toEqual(['b']);
  });

  it('does not reuse ids after clear', () => {
    const log = new DeviceLog(() => 0);
    log.append({ service: 's', title: 'a' });
    log.clear();
    expect(log.append({ service: 's', title: 'b' }).id).toBe(2);
  });

  it('lets a listener remove itself while being told', () => {
    const log = new DeviceLog(() => 0);
    const second = vi.fn();
    const removeFirst = log.subscribe(() => removeFirst());
    log.subscribe(second);
    log.append({ service: 's', title: 'a' });
    log.append({ service: 's', title: 'b' });
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('DeviceLog over a restart', () => {
  it('puts the kept entries back before those written since, numbering those on, and marks the new start', () => {
    let now = 5_000;
    const before = new DeviceLog(() => now);
    before.append({ service: 'wallpaper', title: 'Wallpaper applied to the lock screen', detail: { file: 'a.jpg' } });
    before.append({ service: 'wallpaper', title: 'restart in 1 s' });
    const kept = before.snapshot();

    now = 9_000;
    const after = new DeviceLog(() => now);
    after.append({ service: 'console', title: 'written before the restore' });
    after.restore(kept);
    after.markStart();
    expect(after.entries).toEqualState([
      { id: 1, time: 5_000, service: 'wallpaper', title: 'Wallpaper applied to the lock screen', detail: { file: 'a.jpg' } },
      { id: 2, time: 5_000, service: 'wallpaper', title: 'restart in 1 s' },
      { id: 3, time: 9_000, service: 'console', title: 'written before the restore' },
      { id: 4, time: 9_000, service: START_SERVICE, title: START_TITLE, kind: 'start' },
    ]);
    expect(after.append({ service: 's', title: 'next' }).id).toBe(5);
  });

  it('holds its cap over the kept entries and what it writes, and counts what the earlier start dropped', () => {
    const before = new DeviceLog(() => 0, 3);
    for (let index = 1; index <= 4; index += 1) before.append({ service: 's', title: `old${index}` });
    const after = new DeviceLog(() => 0, 3);
    after.restore(before.snapshot());
    after.markStart();
    after.append({ service: 's', title: 'new' });
    expect(after.entries.map((entry) => entry.title)).toEqual(['old4', START_TITLE, 'new']);
    expect(after.dropped).toBe(1 + 2);
  });

  it('tells subscribers once when it is restored', () => {
    const before = new DeviceLog(() => 0);
    before.append({ service: 's', title: 'a' });
    const after = new DeviceLog(() => 0);
    const told = vi.fn();
    after.subscribe(told);
    after.restore(before.snapshot());
    after.restore({ entries: [], dropped: 0 });
    expect(told).toHaveBeenCalledTimes(1);
  });
});

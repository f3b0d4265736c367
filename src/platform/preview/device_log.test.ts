import { DEVICE_LOG_CAP, DeviceLog } from './device_log';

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

import type { ShareOptions, SharePlugin } from '@capacitor/share';

/** The share plugin: records each request; `next` decides how the sheet ends. */
export const shareMock = {
  requests: [] as ShareOptions[],
  next: 'shared' as 'shared' | 'cancelled' | 'failed',
  reset(): void {
    this.requests.length = 0;
    this.next = 'shared';
  },
};

export const Share = {
  async canShare() {
    return { value: true };
  },
  async share(options) {
    shareMock.requests.push(options);
    const outcome = shareMock.next;
    shareMock.next = 'shared';
    if (outcome === 'cancelled') throw new Error('Share canceled');
    if (outcome === 'failed') throw new Error('No app can share this');
    return { activityType: 'com.example.chat' };
  },
} satisfies SharePlugin;

import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { MockListeners } from './listeners';

/** The network plugin: a settable status; `change` plays a status change to the listeners. */
export const networkMock = {
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listeners: new MockListeners(),
  change(status: ConnectionStatus): void {
    this.status = status;
    this.listeners.emit('networkStatusChange', status);
  },
  reset(): void {
    this.status = { connected: true, connectionType: 'wifi' };
    this.listeners.clear();
  },
};

export const Network = {
  async getStatus() {
    return { ...networkMock.status };
  },
  addListener(eventName, listener) {
    return networkMock.listeners.add(eventName, listener);
  },
  async removeAllListeners() {
    networkMock.listeners.clear();
  },
} satisfies NetworkPlugin;

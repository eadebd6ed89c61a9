import { Injectable } from '@angular/core';
import { ConnectivityPort, type ConnectivityStatus, type Unsubscribe } from './connectivity.port';

const ONLINE: ConnectivityStatus = { connected: true, connectionType: 'wifi' };
const OFFLINE: ConnectivityStatus = { connected: false, connectionType: 'none' };

/** Connectivity switched by hand in tests and previews; `failWith` makes the status read fail. */
@Injectable()
export class FakeConnectivity extends ConnectivityPort {
  private status: ConnectivityStatus = ONLINE;
  private readonly listeners = new Set<(status: ConnectivityStatus) => void>();
  failWith: Error | undefined;

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<ConnectivityStatus> {
    if (this.failWith !== undefined) throw this.failWith;
    return this.status;
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    const own = (status: ConnectivityStatus): void => {
      listener(status);
    };
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Switches the network on or off and tells every listener, unless told not to (a missed event). */
  setOnline(online: boolean, options: { notify?: boolean } = {}): void {
    this.status = online ? ONLINE : OFFLINE;
    if (options.notify === false) return;
    for (const listener of [...this.listeners]) listener(this.status);
  }
}

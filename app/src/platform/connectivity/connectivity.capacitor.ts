import { Injectable } from '@angular/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { ConnectivityPort, type ConnectivityStatus, type Unsubscribe } from './connectivity.port';

/** Connectivity through @capacitor/network. */
@Injectable()
export class CapacitorConnectivity extends ConnectivityPort {
  async current(): Promise<ConnectivityStatus> {
    return toStatus(await Network.getStatus());
  }

  onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe {
    let stopped = false;
    // The plugin hands the handle over asynchronously; a stop that comes first removes it on arrival.
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(toStatus(status));
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((registered) => registered.remove());
    };
  }
}

function toStatus(status: ConnectionStatus): ConnectivityStatus {
  return { connected: status.connected, connectionType: status.connectionType };
}

/** What the device reports about its network. */
export interface ConnectivityStatus {
  /** Any network at all (Wi-Fi, cellular, ethernet, ...). */
  readonly connected: boolean;
  readonly connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/** Stops a subscription; calling it twice does nothing. */
export type Unsubscribe = () => void;

/**
 * The device's connectivity with change notifications.
 * Device: @capacitor/network. Browser preview: the same plugin's web implementation, which only
 * knows online or offline (navigator.onLine and its events), reported as "unknown" or "none".
 * Unit tests: `FakeConnectivity`, switched by hand.
 * A connected status means a network is attached, not that the backend can be reached.
 */
export abstract class ConnectivityPort {
  abstract current(): Promise<ConnectivityStatus>;
  abstract onChange(listener: (status: ConnectivityStatus) => void): Unsubscribe;
}

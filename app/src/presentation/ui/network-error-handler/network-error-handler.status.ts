import { InjectionToken, type Signal } from '@angular/core';

export enum NetworkErrorHandlerStatus {
  checking = 'checking',
  connected = 'connected',
  disconnected = 'disconnected',
}

/** The state of a guard's connection check, as the guarded content may read it. */
export type ConnectionCheckState =
  { readonly kind: 'running' } | { readonly kind: 'done' } | { readonly kind: 'failed'; readonly error: unknown };

function outsideGuard(name: string): never {
  throw new Error(`${name} is only known inside a NetworkErrorHandler`);
}

/** The status of the nearest guard; content outside any guard has none. */
export const networkErrorHandlerStatus = new InjectionToken<Signal<NetworkErrorHandlerStatus>>(
  'networkErrorHandlerStatus',
  {
    providedIn: 'root',
    factory: () => outsideGuard('networkErrorHandlerStatus'),
  },
);

/** The connection check of the nearest guard. */
export const checkConnection = new InjectionToken<Signal<ConnectionCheckState>>('checkConnection', {
  providedIn: 'root',
  factory: () => outsideGuard('checkConnection'),
});

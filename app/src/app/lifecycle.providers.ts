import { DOCUMENT } from '@angular/common';
import { type Provider, inject } from '@angular/core';
import { Environment } from '../env/environment';
import { CapacitorAppLifecycle } from '../platform/lifecycle/app-lifecycle.capacitor';
import { DocumentAppLifecycle } from '../platform/lifecycle/app-lifecycle.document';
import { AppLifecyclePort } from '../platform/lifecycle/app-lifecycle.port';

/**
 * The application lifecycle of one environment: the platform's own reports on a device, the
 * page's visibility in the browser preview against the local stack (where the end-to-end journeys
 * send the page to the background and back).
 */
export function lifecycleProviders(environment: Environment): Provider[] {
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return [{ provide: AppLifecyclePort, useClass: CapacitorAppLifecycle }];
    case Environment.test:
      return [{ provide: AppLifecyclePort, useFactory: () => new DocumentAppLifecycle(inject(DOCUMENT)) }];
  }
}

import { InjectionToken } from '@angular/core';
import { Environment } from '../../env/environment';
import type { RequestLogDetail } from './interceptors/logger.interceptor';

/** Writes one short diagnostic line to the platform's developer log. */
export type DeveloperLog = (line: string) => void;

export const developerLog = new InjectionToken<DeveloperLog>('developerLog', {
  providedIn: 'root',
  factory: () => (line: string) => {
    console.debug(line);
  },
});

/** How much of each call the request log writes; the least unless the environment says otherwise. */
export const requestLogDetail = new InjectionToken<RequestLogDetail>('requestLogDetail', {
  providedIn: 'root',
  factory: () => 'summary',
});

/** Release and staging builds log a summary only; the local stack's build logs masked bodies too. */
export function requestLogDetailOf(environment: Environment): RequestLogDetail {
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return 'summary';
    case Environment.test:
      return 'masked';
  }
}

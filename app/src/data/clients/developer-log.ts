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

/** Runs work for the log later, in the order it was handed over. */
export type LogLater = (work: () => void) => void;

const waiting: (() => void)[] = [];

/**
 * The detailed request log is written once the page is idle: masking a page of search results and
 * writing it out took the frame that shows those results about a tenth of its time on a slow phone.
 * Within a second at the latest, in the order of the calls.
 */
export const whenPageIdle: LogLater = (work) => {
  waiting.push(work);
  if (waiting.length > 1) return;
  const writeAll = (): void => {
    for (const next of waiting.splice(0)) {
      try {
        next();
      } catch {
        // A line that cannot be written is dropped; the lines after it are still written.
      }
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(writeAll, { timeout: 1_000 });
  else setTimeout(writeAll, 0);
};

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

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
let scheduled = false;

/**
 * The detailed request log is written while the page is idle: masking a page of search results and
 * writing it out took the frame that shows those results about a tenth of its time on a slow phone.
 * Lines are written in the order of the calls, as many as an idle moment holds, and within a second
 * at the latest.
 */
export const whenPageIdle: LogLater = (work) => {
  waiting.push(work);
  schedule();
};

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(writeWaiting, { timeout: 1_000 });
  else setTimeout(writeWaiting, 0);
}

function writeWaiting(deadline?: IdleDeadline): void {
  scheduled = false;
  while (deadline === undefined || deadline.didTimeout || deadline.timeRemaining() > 0) {
    const next = waiting.shift();
    if (next === undefined) return;
    try {
      next();
    } catch {
      // A line that cannot be written is dropped; the lines after it are still written.
    }
  }
  if (waiting.length > 0) schedule();
}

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

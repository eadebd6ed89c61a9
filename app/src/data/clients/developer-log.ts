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

/** How long a line may wait for an idle moment. */
const LINE_WAIT_MS = 1_000;

/**
 * The idle moment a line waits for. One line of a page of results takes about this long on a slow
 * phone; started in the last sliver of an idle moment, it held back the next frame.
 */
export const LINE_IDLE_MS = 10;

/** The lines not yet written, oldest first, each with the time it must be written by. */
const waiting: { readonly work: () => void; readonly due: number }[] = [];
let scheduled = false;

/**
 * The detailed request log is written while the page is idle: masking a page of search results and
 * writing it out took the frame that shows those results about a tenth of its time on a slow phone.
 * Lines are written in the order of the calls, one after another while an idle moment has room for
 * one more, and each within a second at the latest.
 */
export const whenPageIdle: LogLater = (work) => {
  waiting.push({ work, due: performance.now() + LINE_WAIT_MS });
  schedule();
};

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const oldest = waiting[0];
  if (typeof requestIdleCallback === 'function' && oldest !== undefined) {
    // Counted from the oldest line's call, not from now: short idle moments that pass it over
    // must not put it off again and again.
    requestIdleCallback(writeWaiting, { timeout: Math.max(1, oldest.due - performance.now()) });
  } else setTimeout(writeWaiting, 0);
}

function writeWaiting(deadline?: IdleDeadline): void {
  scheduled = false;
  for (;;) {
    const next = waiting[0];
    if (next === undefined) return;
    const room = deadline === undefined || deadline.didTimeout || deadline.timeRemaining() >= LINE_IDLE_MS;
    if (!room && next.due > performance.now()) break;
    waiting.shift();
    try {
      next.work();
    } catch {
      // A line that cannot be written is dropped; the lines after it are still written.
    }
  }
  schedule();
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

/*
 * Posts each fatal error as JSON to the local stack's sink, with the message and stack taken from
 * the shared helpers.
 */
import { Injectable, inject } from '@angular/core';
import { envConfigProvider } from '../../env/start-up.tokens';
import { describeThrown, FrameworkErrorReporter, stackOf } from './crash-report.port';

/** The browser preview's Crashlytics: the local stack's sink keeps the report for the console. */
@Injectable()
export class StackFrameworkErrorReporter extends FrameworkErrorReporter {
  /**
   * Only the origin of the API address is kept, so its path does not end up in front of the
   * sink's.
   */
  private readonly sink = `${new URL(inject(envConfigProvider).apiBaseUrl).origin}/__sinks/crashlytics`;

  override async recordFatal(error: unknown): Promise<void> {
    const stack = stackOf(error);
    const response = await fetch(this.sink, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: describeThrown(error), fatal: true, ...(stack === undefined ? {} : { stack }) }),
    });
    // fetch resolves on HTTP error statuses too; throwing turns a refusal into a rejection that
    // the caller can log.
    if (!response.ok) throw new Error(`The Crashlytics sink refused the report (${response.status.toString()})`);
  }
}

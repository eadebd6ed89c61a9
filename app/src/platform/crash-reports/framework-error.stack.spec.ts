/*
 * Sends one error through the providers of the test environment and then reads it back from the
 * local stack over HTTP, so the whole path from Angular's ErrorHandler to the stored report is
 * covered. It needs the local stack to be running.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { envConfigProvider } from '../../env/start-up.tokens';
import { reportingProviders } from '../../app/reporting.providers';
import { buildSettings } from '../../env/build-settings';
import { EnvConfigTEST } from '../../env/env-config';
import { EnvFile } from '../../env/env-file';
import { Environment } from '../../env/environment';
import { STACK_ORIGIN } from '../../testing/local-stack';

const STACK = STACK_ORIGIN;

interface SinkReport {
  source: string;
  message?: string;
  stack?: string | null;
  fatal?: boolean;
}

async function reports(): Promise<SinkReport[]> {
  return ((await (await fetch(`${STACK}/__sinks/crash-reports`)).json()) as { reports: SinkReport[] }).reports;
}

describe('framework errors in the test environment, against the local stack', () => {
  it('reach the Crashlytics sink as fatal reports with their stack', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...reportingProviders(Environment.test),
        {
          provide: envConfigProvider,
          useValue: new EnvConfigTEST(buildSettings, EnvFile.parse('STG_BEARER_TOKEN=t'), STACK),
        },
      ],
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The base-36 time makes the message unique, so a report left by an earlier run cannot satisfy
    // the search.
    const message = `template failed ${Date.now().toString(36)}`;
    TestBed.inject(ErrorHandler).handleError(new TypeError(message));
    // handleError returns before the report is posted, so the sink is polled until the report
    // shows up. The "TypeError: " prefix is added when the thrown value is described.
    await expect
      .poll(async () => (await reports()).find((report) => report.message === `TypeError: ${message}`))
      .toMatchObject({ source: 'crashlytics', fatal: true, stack: expect.stringContaining(message) as unknown });
    error.mockRestore();
  });
});

import * as Sentry from '@sentry/angular';
import { UserInputException } from '../../common/exceptions/exceptions';
import { beforeSend } from '../../common/helper/sentry.helper.impl';
import { HttpClientException } from '../http/http-client.exception';
import { SentryBrowserCrashReporter } from './crash-report.sentry-browser';
import { STACK_HOST, STACK_ORIGIN } from '../../testing/local-stack';

const STACK = STACK_ORIGIN;

interface SentrySinkReport {
  source: string;
  release: string | null;
  environment: string | null;
  exceptions: { type: string; value: string }[];
  user: Record<string, unknown> | null;
  message: string | null;
  envelope: { items: { header: Record<string, unknown>; payload: string }[] };
}

async function reportsOf(release: string): Promise<SentrySinkReport[]> {
  const { reports } = (await (await fetch(`${STACK}/__sinks/crash-reports`)).json()) as { reports: SentrySinkReport[] };
  return reports.filter((report) => report.source === 'sentry' && report.release === release);
}

describe('SentryBrowserCrashReporter with the real SDK and the local stack', () => {
  const release = `1.4.0-run.${Date.now().toString(36)}`;
  const reporter = new SentryBrowserCrashReporter();

  beforeAll(async () => {
    await reporter.init({
      dsn: `http://local@${STACK_HOST}/1`,
      release,
      environment: 'test',
      attachThreads: true,
      maxBreadcrumbs: 200,
      beforeSend,
    });
  });

  afterAll(async () => {
    await Sentry.close();
  });

  it('sends what the filter keeps, with release, environment and user, and drops the rest', async () => {
    reporter.setUser({ email: 'demo@example.com' });
    const request = { method: 'GET', url: `${STACK}/api/v1/phr/search`, headers: { authorization: 'Bearer t' } };
    await reporter.captureException(new UserInputException());
    await reporter.captureException(new HttpClientException('badResponse', request, { message: 'サーバーエラー' }));
    await reporter.captureException(
      new HttpClientException('receiveTimeout', request, { message: `timeout ${release}` }),
    );
    await Sentry.flush(5000);
    await expect.poll(() => reportsOf(release)).toHaveLength(1);
    const [report] = await reportsOf(release);
    expect(report).toMatchObject({
      environment: 'test',
      exceptions: [{ type: 'HttpClientException', value: `timeout ${release}` }],
      user: { email: 'demo@example.com' },
    });
  });

  it("leaves uncaught errors to start-up's own listeners instead of the SDK's global handlers", () => {
    const client = Sentry.getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('Dedupe')).toBeDefined();
  });

  it('keeps header values out of recorded breadcrumbs', () => {
    Sentry.addBreadcrumb({
      category: 'http',
      message: 'GET /api/v1/phr/search authorization: Bearer abc.def',
      data: {
        request_headers: { authorization: 'Bearer abc.def', accept: 'application/json' },
        cookie: 'phr_session=s',
      },
    });
    const crumb = Sentry.getIsolationScope().getLastBreadcrumb();
    expect(crumb?.message).toBe('GET /api/v1/phr/search authorization: [Filtered]');
    expect(crumb?.data).toEqual({
      request_headers: { authorization: '[Filtered]', accept: '[Filtered]' },
      cookie: '[Filtered]',
    });
  });

  it('records a tap on a labelled card as its tag and role only', () => {
    const card = document.createElement('ion-card');
    card.setAttribute('role', 'button');
    card.setAttribute('aria-label', '山田 花子');
    card.className = 'family-card';
    card.textContent = '山田 花子 (母)';
    document.body.append(card);
    card.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    card.remove();
    const crumb = Sentry.getIsolationScope().getLastBreadcrumb();
    expect(crumb).toMatchObject({ category: 'ui.click', message: 'ion-card[role="button"]' });
    expect(JSON.stringify(crumb)).not.toMatch(/山田|family-card/);
  });

  it('stamps a breadcrumb and a report handed on later with the moment each happened', async () => {
    const crumbAt = new Date('2027-01-04T08:59:58Z');
    const reportAt = new Date('2027-01-04T09:00:00Z');
    reporter.addNavigationBreadcrumb(undefined, 'login', crumbAt);
    expect(Sentry.getIsolationScope().getLastBreadcrumb()?.timestamp).toBe(crumbAt.getTime() / 1000);
    await reporter.captureMessage(`kept while starting ${release}`, reportAt);
    await Sentry.flush(5000);
    const sent = async (): Promise<SentrySinkReport | undefined> =>
      (await reportsOf(release)).find((report) => report.message === `kept while starting ${release}`);
    await expect.poll(sent).toBeDefined();
    const item = (await sent())?.envelope.items.find((entry) => entry.header['type'] === 'event');
    const event = JSON.parse(item?.payload ?? '{}') as { timestamp?: number };
    expect(event.timestamp).toBe(reportAt.getTime() / 1000);
  });

  it('forgets the user once the scope is cleared', () => {
    reporter.setUser({ email: 'demo@example.com' });
    reporter.clearScope();
    expect(Sentry.getIsolationScope().getUser()).toEqual({});
    expect(Sentry.getIsolationScope().getLastBreadcrumb()).toBeUndefined();
  });
});

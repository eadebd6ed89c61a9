import { vi } from 'vitest';
import { provideZonelessChangeDetection, signal, type Provider, type EnvironmentProviders } from '@angular/core';
import { AppRouter } from '../common/navigation/app-router';
import { ROUTE_NAME } from '../common/navigation/route-argument';
import { envConfigProvider, environmentProvider } from '../env/start-up.tokens';
import { ApplicationLaunchHelper } from '../common/helper/application-launch.helper';
import { ScaffoldMessengerHelper } from '../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../common/helper/sentry.helper';
import { CookieModel } from '../data/models/cookie.model';
import type { EnvConfig } from '../env/env-config';
import { Environment } from '../env/environment';
import { FakeWebView } from '../platform/web-view/web-view.fake';
import { WebViewPort, type BridgeSender } from '../platform/web-view/web-view.port';

export const TEST_WEB_APP = 'https://nomira.example.jp';
export const TEST_LOGIN_COOKIES = ['phr_session=s1; Path=/; HttpOnly', 'phr_remember=r1; Path=/; HttpOnly'];
/** A bridge call from the web application's own page. */
export const TRUSTED_SENDER: BridgeSender = { url: `${TEST_WEB_APP}/app-ai/result`, isMainFrame: true };

/** The web application's addresses as the production configuration builds them. */
export const testEnvConfig = {
  webAppBaseDomain: 'nomira.example.jp',
  webAppBaseUrl: TEST_WEB_APP,
  apiBaseUrl: TEST_WEB_APP,
  // Plain joining: `path` must bring its own leading slash, or it runs into the host name.
  inquiryUrl: (path: string) => `${TEST_WEB_APP}${path}`,
  clinicNotification: (id: number) => `${TEST_WEB_APP}/phr/clinic_notifications/${id.toString()}`,
  aiSymptomsConsultationUrl: `${TEST_WEB_APP}/app-ai`,
} as unknown as EnvConfig;

/** Everything the web view reaches out to, as recorders; the view itself is a `FakeWebView`. */
export function appWebViewFakes(routeName: string) {
  const port = new FakeWebView();
  const launcher = {
    launchUrlFromString: vi.fn(async (_url: string) => undefined),
    launchExternalBrowser: vi.fn(async (_url: string) => undefined),
  };
  // `push` resolves at once with undefined, like a screen closed without a result.
  // `topmostRouteName` starts equal to the provided `ROUTE_NAME`; setting another name imitates a
  // screen on top.
  const router = {
    push: vi.fn(async (_name: string, _argument?: unknown): Promise<unknown> => undefined),
    pop: vi.fn(async () => undefined),
    setResult: vi.fn((_id: number, _result: unknown) => undefined),
    topmostRouteName: signal<string | undefined>(routeName),
  };
  const messenger = { showSnackBar: vi.fn(async (_text: string) => undefined) };
  const sentry = { captureException: vi.fn(async (_error: unknown) => undefined) };
  // `useValue` is not checked against the real class, so a newly used member must be added to its
  // fake by hand.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    { provide: WebViewPort, useValue: port },
    { provide: CookieModel, useValue: { state: signal(TEST_LOGIN_COOKIES) } },
    { provide: ApplicationLaunchHelper, useValue: launcher },
    { provide: AppRouter, useValue: router },
    { provide: ScaffoldMessengerHelper, useValue: messenger },
    { provide: SentryHelper, useValue: sentry },
    { provide: envConfigProvider, useValue: testEnvConfig },
    { provide: environmentProvider, useValue: Environment.prod },
    { provide: ROUTE_NAME, useValue: routeName },
  ];
  return { port, launcher, router, messenger, sentry, providers };
}

/** Lets signals, effects, promises and timers of a render run their course. */
export async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // One round can start work that only the next one finishes; longer chains or delayed timers may
  // outlast all five.
  for (let round = 0; round < 5; round++) {
    await fixture.whenStable();
    // A zero-delay timer lets queued promise callbacks run first. Under fake timers this waits
    // until the test advances them.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

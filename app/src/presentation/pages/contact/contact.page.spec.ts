/*
 * Exercises the contact page by clicking its buttons and reading two logs: the calls the fakes
 * received, in order, and the errors handed to error reporting. Each test renders its own page
 * through one helper, which puts in-memory fakes in place of the router, launcher, analytics and
 * reporter. The outcome of the mail launch is a parameter of that helper, so success and failure
 * share the same set-up. Assertions follow an awaited tap, because the page starts its work
 * without handing a promise back to the click.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { launchSettingsProvider } from '../../../platform/launcher/launch-settings';
import { UrlLaunchException } from '../../../platform/launcher/url-launcher.port';
import { ContactPage } from './contact.page';

/**
 * The default launch succeeds; a test passes a rejecting function to play a device on which the
 * mail application cannot be opened.
 */
async function render(mailLaunch: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: launchSettingsProvider,
        useValue: { supportEmailAddress: 'help@nomira.example.jp', googleMapsHost: '', appleMapsHost: '' },
      },
      {
        provide: AppRouter,
        useValue: { push: async (name: string) => calls.push(`push ${name}`), pop: async () => undefined },
      },
      {
        provide: ApplicationLaunchHelper,
        useValue: {
          launchEmailAppToQuosaSupport: () => {
            // Logged before the launch result is produced, so even a rejected launch leaves 'mail'
            // in the list.
            calls.push('mail');
            return mailLaunch();
          },
        },
      },
      { provide: AnalyticsHelper, useValue: { logEvent: async (name: string) => calls.push(`event ${name}`) } },
      { provide: SentryHelper, useValue: { captureException: async (error: unknown) => reported.push(error) } },
    ],
  });
  const fixture = TestBed.createComponent(ContactPage);
  const element = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  const tap = async (testId: string) => {
    element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
    // The timer fires after the pending microtasks, so the page's rejection handler and the fakes'
    // async bodies have run by the time tap resolves.
    await new Promise<void>((resolve) => setTimeout(resolve));
  };
  return { calls, reported, element, tap };
}

describe('ContactPage', () => {
  it('names the support address and opens the mail application to it, logging the event', async () => {
    const { calls, element, tap } = await render();
    expect(element.querySelector('[data-testid="contactPageSupportEmailButton"]')?.textContent.trim()).toBe(
      'お問い合わせ：help@nomira.example.jp',
    );
    await tap('contactPageSupportEmailButton');
    expect(calls).toEqual(['mail', 'event launchContactEmail']);
  });

  it('reports a mail application that cannot be opened without showing anything', async () => {
    const failure = new UrlLaunchException('mailto:help@nomira.example.jp');
    const { reported, tap } = await render(() => Promise.reject(failure));
    await tap('contactPageSupportEmailButton');
    expect(reported).toEqual([failure]);
  });

  it('opens the withdrawal screen', async () => {
    const { calls, tap } = await render();
    await tap('contactPageDeleteUserButton');
    expect(calls).toEqual(['push DeleteUser']);
  });
});

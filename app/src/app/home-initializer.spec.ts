import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SentryHelper } from '../common/helper/sentry.helper';
import { CookieModel } from '../data/models/cookie.model';
import { AuthRepository } from '../data/repositories/auth.repository';
import { bottomNavigationBarIndex } from '../presentation/pages/app-bottom-navigation/current-tab';
import { HomeInitializer } from './home-initializer';

function setUp(options: { refreshFails?: Error } = {}) {
  const steps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: CookieModel,
        useValue: {
          refreshCookie: async () => {
            steps.push(`refresh cookie on tab ${TestBed.inject(bottomNavigationBarIndex)()}`);
            if (options.refreshFails !== undefined) throw options.refreshFails;
          },
        },
      },
      {
        provide: AuthRepository,
        useValue: {
          getEmail: async () => {
            steps.push('get e-mail');
            return 'demo@example.com';
          },
        },
      },
      { provide: SentryHelper, useValue: { setUser: (email: string) => steps.push(`crash-report user ${email}`) } },
    ],
  });
  // The user left the shell on the search tab before logging out.
  TestBed.inject(bottomNavigationBarIndex).set(0);
  return { initializer: TestBed.inject(HomeInitializer), steps };
}

describe('HomeInitializer', () => {
  it('selects My page, refreshes the login, then names the account for crash reports', async () => {
    const { initializer, steps } = setUp();
    await initializer.initialize();
    expect(steps).toEqual(['refresh cookie on tab 2', 'get e-mail', 'crash-report user demo@example.com']);
  });

  it('still opens on My page when the refresh fails, and passes the failure on without naming the user', async () => {
    const failure = new Error('offline');
    const { initializer, steps } = setUp({ refreshFails: failure });
    await expect(initializer.initialize()).rejects.toBe(failure);
    expect(TestBed.inject(bottomNavigationBarIndex)()).toBe(2);
    expect(steps).toEqual(['refresh cookie on tab 2']);
  });
});

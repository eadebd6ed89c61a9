/*
 * Exercises HomeInitializer against fake services that append to one shared `steps` array, so a
 * single list shows the order of calls across all of them. Push set-up stays pending until a test
 * calls `finishPush`, which lets the test look at the steps while initialisation is still waiting.
 * Each test starts `initialize()`, lets it reach that wait with `settle()`, releases push, then
 * awaits the outcome.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { bottomNavigationBarIndex } from './current-tab';
import { HomeInitializer } from './home-initializer';

function setUp(options: { refreshFails?: Error; pushFails?: Error } = {}) {
  const steps: string[] = [];
  // Does nothing until `init` runs and replaces it, so a test must call `initialize()` before
  // releasing push.
  let finishPush: () => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: FirebaseMessagingService,
        useValue: {
          init: () => {
            steps.push('push set-up started');
            return new Promise<void>((resolve, reject) => {
              finishPush = () => {
                // Recorded before the promise settles, so this step appears in the failing case
                // too.
                steps.push('push set-up done');
                if (options.pushFails === undefined) resolve();
                else reject(options.pushFails);
              };
            });
          },
        },
      },
      {
        provide: CookieModel,
        useValue: {
          refreshCookie: async () => {
            // The tab is read at call time: setUp leaves it at 0, so "tab 2" shows the index was
            // set before the refresh began.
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
  // The arrow looks the variable up when called; returning `finishPush` itself would hand out the
  // initial no-op, as `init` has not run yet.
  return { initializer: TestBed.inject(HomeInitializer), steps, finishPush: () => finishPush() };
}

/** Lets the initialisation run up to its first wait. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeInitializer', () => {
  it('selects My page, sets up push while it refreshes the login, then names the account for crash reports', async () => {
    const { initializer, steps, finishPush } = setUp();
    const done = initializer.initialize();
    await settle();
    // Both calls have started while push is pending, and the e-mail lookup has not.
    expect(steps).toEqual(['push set-up started', 'refresh cookie on tab 2']);
    finishPush();
    await done;
    expect(steps).toEqual([
      'push set-up started',
      'refresh cookie on tab 2',
      'push set-up done',
      'get e-mail',
      'crash-report user demo@example.com',
    ]);
  });

  it.each<[string, { refreshFails?: Error; pushFails?: Error }]>([
    ['the refresh', { refreshFails: new Error('offline') }],
    ['the push set-up', { pushFails: new Error('no messaging') }],
  ])(
    'when %s fails it waits for both, still opens on My page, and passes the failure on without naming the user',
    async (_case, failures) => {
      const { initializer, steps, finishPush } = setUp(failures);
      const done = initializer.initialize();
      await settle();
      finishPush();
      // Each case sets just one error, so `??` picks it, and `toBe` requires that same object,
      // unwrapped.
      await expect(done).rejects.toBe(failures.refreshFails ?? failures.pushFails);
      expect(TestBed.inject(bottomNavigationBarIndex)()).toBe(2);
      expect(steps).toEqual(['push set-up started', 'refresh cookie on tab 2', 'push set-up done']);
    },
  );
});

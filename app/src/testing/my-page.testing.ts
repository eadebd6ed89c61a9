/*
 * Supplies the test doubles and Angular providers with which My page and the registration page run
 * without a backend, router or real dialogs. A test calls myPageFakes, hands its providers to the
 * injector, and keeps the returned objects, which are the same instances the components receive.
 * It scripts results by pushing into the answer queues and dialogAnswers, then reads what happened
 * from the recorded arrays and mocks. The queues are read at the time of each call, so answers can
 * still be added after a component exists, as long as they are there before the call that should
 * get them.
 */
import { vi } from 'vitest';
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { AppRouter } from '../common/navigation/app-router';
import type { RouteName } from '../common/navigation/route-name';
import { AnalyticsHelper } from '../common/helper/analytics.helper';
import { ExceptionHelper } from '../common/helper/exception.helper';
import { ScaffoldMessengerHelper, type AlertDialogContent } from '../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../common/helper/sentry.helper';
import { RecordingSentry } from './recording-sentry';
import { HttpClientException } from '../platform/http/http-client.exception';
import type { Clinic } from '../data/entities/clinic';
import type { RegisteredClinic } from '../data/entities/registered-clinic';
import type { RegisteredPharmacy } from '../data/entities/registered-pharmacy';
import { ClinicRegistrationRepository } from '../data/repositories/clinic-registration.repository';
import { PharmacyRegistrationRepository } from '../data/repositories/pharmacy-registration.repository';
import { FakeBadge } from '../platform/badge/badge.fake';
import { BadgePort } from '../platform/badge/badge.port';
import { FakeNotificationTray } from '../platform/messaging/notification-tray.fake';
import { NotificationTrayPort } from '../platform/messaging/notification-tray.port';
import { FamilyViewModel } from '../presentation/pages/my-page/family-view/family.view-model';
import { MemoryIdCardCopyRepository, idCardCopyFake } from './kept-records.fakes';

/** A refusal of the backend, as the client passes it on. */
export function refused(message = 'サーバーエラーが発生しました。'): HttpClientException {
  // Only the message varies: the request details stay GET /registered_clinics even when the
  // exception is queued for a registration or a deletion.
  return new HttpClientException(
    'badResponse',
    { method: 'GET', url: '/registered_clinics', headers: {} },
    { message },
  );
}

/**
 * One scripted result: a plain value, an Error to fail with, or a promise, such as one from
 * deferred, that keeps the call pending until the test settles it.
 */
type Answer<T> = T | Error | Promise<T>;

/**
 * Takes the oldest queued answer, or the fallback when none is left. The shift happens before the
 * first await, so overlapping calls get their answers in call order even if an earlier one is
 * still pending. With [deferred().promise, []], the first call waits while the second resolves at
 * once.
 */
async function next<T>(answers: Answer<T>[], fallback: T): Promise<T> {
  // The length is tested rather than the shifted value, because undefined is a legitimate queued
  // answer for registrations and deletions.
  const answer = answers.length > 0 ? answers.shift() : fallback;
  // Being inside an async function, the throw reaches the caller as a rejected promise. An Error
  // waiting in the queue is therefore no unhandled rejection, unlike a promise that was rejected
  // beforehand.
  if (answer instanceof Error) throw answer;
  return (await answer) as T;
}

/** The registration calls, answering from queues (an empty queue answers with nothing); every call is kept. */
export class FakeClinicRegistrationRepository extends ClinicRegistrationRepository {
  readonly calls: string[] = [];
  readonly registeredClinics: Answer<RegisteredClinic[]>[] = [];
  readonly registerableClinics: Answer<Clinic[]>[] = [];
  /**
   * Shared by registration by id and by code: whichever is called first takes the first entry.
   * With [undefined, refused()], the first registration succeeds and the second fails.
   */
  readonly registrations: Answer<undefined>[] = [];
  readonly deletions: Answer<undefined>[] = [];

  getRegisteredClinics(): Promise<RegisteredClinic[]> {
    this.calls.push('getRegisteredClinics');
    return next(this.registeredClinics, []);
  }
  getRegisterableAllClinics(): Promise<Clinic[]> {
    this.calls.push('getRegisterableAllClinics');
    return next(this.registerableClinics, []);
  }
  async registerClinicById(id: number): Promise<void> {
    // Recorded before the answer is awaited, so failed and still pending calls are in the list
    // too. An id of 7 gives "registerClinicById 7".
    this.calls.push(`registerClinicById ${id}`);
    await next(this.registrations, undefined);
  }
  async registerClinicByCode(code: number): Promise<void> {
    this.calls.push(`registerClinicByCode ${code}`);
    await next(this.registrations, undefined);
  }
  async deleteRegisteredClinics(id: number): Promise<void> {
    this.calls.push(`deleteRegisteredClinics ${id}`);
    await next(this.deletions, undefined);
  }
}

/**
 * Works from its own queue and call list, so the order of calls between clinics and pharmacies
 * can't be read from the two lists.
 */
export class FakePharmacyRegistrationRepository extends PharmacyRegistrationRepository {
  readonly calls: string[] = [];
  readonly registeredPharmacies: Answer<RegisteredPharmacy[]>[] = [];

  getRegisteredPharmacies(): Promise<RegisteredPharmacy[]> {
    this.calls.push('getRegisteredPharmacies');
    return next(this.registeredPharmacies, []);
  }
}

/** Recording stand-ins for everything My page and the registration page reach out to. */
export function myPageFakes() {
  const clinics = new FakeClinicRegistrationRepository();
  const pharmacies = new FakePharmacyRegistrationRepository();
  const badge = new FakeBadge();
  const sentry = new RecordingSentry();
  const router = {
    push: vi.fn((_name: RouteName, _argument?: unknown): Promise<unknown> => Promise.resolve(undefined)),
    pop: vi.fn((_result?: unknown) => Promise.resolve()),
  };
  const snackBars: string[] = [];
  const dialogs: AlertDialogContent<unknown>[] = [];
  /** What the next dialog's user does: the text of the button they tap, or nothing to close it from outside. */
  const dialogAnswers: (string | undefined)[] = [];
  const messenger = {
    showSnackBar: vi.fn(async (text: string) => {
      // The returned closed promise is already resolved, so code that waits for the snack bar to
      // go away continues without a timer.
      snackBars.push(text);
      return { dismiss: async () => undefined, closed: Promise.resolve() };
    }),
    showAlertDialog: vi.fn(async <R>(content: AlertDialogContent<R>): Promise<R | undefined> => {
      dialogs.push(content);
      // One answer is used up per dialog. With ['OK'], the first dialog taps its action whose text
      // is "OK" and the second is closed from outside. A text that matches no action also ends as
      // a close, returning undefined.
      const answer = dialogAnswers.shift();
      const tapped = content.actions?.find((action) => action.text === answer);
      // The handler finishes before the dialog resolves with the action's value, and if it
      // rejects, so does showAlertDialog.
      await tapped?.handler?.();
      return tapped?.value;
    }),
  };
  const shown: unknown[] = [];
  const exceptions = { showMessage: vi.fn((error: unknown) => shown.push(error)) };
  const pageViews: string[] = [];
  const events: string[] = [];
  const analytics = {
    logShowPage: vi.fn(async (name: string) => {
      // Just the name is kept here; further arguments can be read from the mock's own calls.
      pageViews.push(name);
    }),
    logEvent: vi.fn(async (name: string) => {
      events.push(name);
    }),
  };
  // Not part of providers: a test whose component injects FamilyViewModel has to add
  // familyProvider itself.
  const family = { setShouldFetchUsers: vi.fn() };
  const idCardCopies = new MemoryIdCardCopyRepository();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    { provide: ClinicRegistrationRepository, useValue: clinics },
    { provide: PharmacyRegistrationRepository, useValue: pharmacies },
    { provide: BadgePort, useValue: badge },
    { provide: NotificationTrayPort, useValue: new FakeNotificationTray() },
    { provide: SentryHelper, useValue: sentry },
    { provide: AppRouter, useValue: router },
    { provide: ScaffoldMessengerHelper, useValue: messenger },
    { provide: ExceptionHelper, useValue: exceptions },
    { provide: AnalyticsHelper, useValue: analytics },
    idCardCopyFake(idCardCopies),
  ];
  /** For components that find the family view model above them, as the cards do inside My page. */
  const familyProvider: Provider = { provide: FamilyViewModel, useValue: family };
  return {
    clinics,
    pharmacies,
    badge,
    sentry,
    router,
    messenger,
    snackBars,
    dialogs,
    dialogAnswers,
    exceptions,
    shown,
    analytics,
    pageViews,
    events,
    family,
    familyProvider,
    idCardCopies,
    providers,
  };
}

/** The route names pushed so far, with their arguments. */
export function pushed(router: ReturnType<typeof myPageFakes>['router']): [RouteName, unknown][] {
  // Each entry has two elements, with undefined as the argument of a push made without one. The
  // array is a snapshot, so later pushes need a new call.
  return router.push.mock.calls.map(([name, argument]) => [name, argument]);
}

/** A promise the test settles by hand, to look at a screen while its request is still running. */
export function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are set
  // before they are returned. The compiler can't see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export function byTestId(root: ParentNode, testId: string): HTMLElement[] {
  // Searches descendants only, not root itself, and gives an empty array when nothing matches. The
  // id goes into the selector unescaped, so it must not contain a double quote.
  return [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
}

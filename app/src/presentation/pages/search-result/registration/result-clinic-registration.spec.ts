/*
 * Checks how a clinic's status moves between registerable, registering and registered, using a
 * real `ResultClinicRegistration` over the fakes of My page. Each test queues the backend's
 * answers first, then lets the list read settle, then registers or reads the status. The outcome
 * is checked through the status, the refetch flag and what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { RegisteredClinic } from '../../../../data/entities/registered-clinic';
import { myPageFakes, refused } from '../../../../testing/my-page.testing';
import { RegisteredClinicsRefetchFlag } from '../../my-page/registered-lists-refetch';
import { ResultClinicRegistration, registeredFromSearchResultEvent } from './result-clinic-registration';

const onMyPage = RegisteredClinic.fromJson({ nomira_clinic_id: 1001, name: '新川耳鼻咽喉科' });

function setUp(configure: (fakes: ReturnType<typeof myPageFakes>) => void = () => undefined) {
  const fakes = myPageFakes();
  // Must run before the injection below: the service's constructor reads the registered clinics at
  // once, so an answer queued later would miss that read.
  configure(fakes);
  TestBed.configureTestingModule({ providers: [...fakes.providers, ResultClinicRegistration] });
  const registration = TestBed.inject(ResultClinicRegistration);
  const flag = TestBed.inject(RegisteredClinicsRefetchFlag);
  return { ...fakes, registration, flag };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the list read that the
 * constructor starts without awaiting gets to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ResultClinicRegistration', () => {
  it('says 登録済み for the clinics already on My page and offers the others', async () => {
    const { registration } = setUp((fakes) => fakes.clinics.registeredClinics.push([onMyPage]));
    // Before the list has arrived every card offers the action.
    expect(registration.statusOf(1001)).toBe('registerable');
    await settle();
    expect([registration.statusOf(1001), registration.statusOf(1002)]).toEqual(['registered', 'registerable']);
  });

  it('registers by id with the progress state, then says 登録済み, tells My page and shows the success message', async () => {
    // The promise executor runs during `setUp` and puts the real resolver here, which lets the
    // test hold the request open until it has looked at the progress state.
    let answer: (value: undefined) => void = () => undefined;
    const { registration, clinics, flag, snackBars, events } = setUp((fakes) =>
      fakes.clinics.registrations.push(new Promise<undefined>((resolve) => (answer = resolve))),
    );
    await settle();
    const registering = registration.register(1003);
    // Already true without awaiting, because `register` marks the id before its first await.
    expect(registration.statusOf(1003)).toBe('registering');
    // A second tap while the request runs sends nothing more.
    await registration.register(1003);
    answer(undefined);
    await registering;
    expect(clinics.calls.filter((call) => call.startsWith('register'))).toEqual(['registerClinicById 1003']);
    expect(registration.statusOf(1003)).toBe('registered');
    expect(flag.value()).toBe(true);
    expect(snackBars).toEqual(['かかりつけクリニックに登録しました']);
    expect(events).toEqual([registeredFromSearchResultEvent]);
  });

  it('shows a refusal as the registration screen does and offers the action again', async () => {
    const failure = refused('このクリニックは既に登録されています。');
    const { registration, flag, shown, snackBars } = setUp((fakes) => fakes.clinics.registrations.push(failure));
    await settle();
    // Resolves despite the refusal: the failure is shown, not passed on to the caller.
    await registration.register(1003);
    expect(shown).toEqual([failure]);
    expect(snackBars).toEqual([]);
    expect(flag.value()).toBe(false);
    // The id left the registering set in `finally` and was not added to the registered one.
    expect(registration.statusOf(1003)).toBe('registerable');
  });

  it("offers the action on every card when My page's list cannot be read, and reports that failure", async () => {
    const { registration, sentry } = setUp((fakes) => fakes.clinics.registeredClinics.push(refused()));
    await settle();
    expect(registration.statusOf(1001)).toBe('registerable');
    expect(sentry.captured).toHaveLength(1);
  });
});

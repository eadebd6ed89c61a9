/*
 * Runs the clinic and pharmacy registration calls through the real client pipeline against a
 * running local stack. Tests that change a list, or need it empty, first sign up an account of
 * their own; the last one only reads the demo account. After a call, the transport's last request
 * shows the method, address and body that were sent, while a further list call shows what the
 * stack made of it. That makes the order of steps matter: each `transport.last` check has to come
 * before the next call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FetchHttpTransport } from '../../platform/http/http-transport.fetch';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { PipelineFakes, RecordingTransport, STACK_ORIGIN, pipelineProviders } from '../../testing/pipeline.testing';
import { AuthRepository } from './auth.repository';
import { ClinicRegistrationRepository } from './clinic-registration.repository';
import { PharmacyRegistrationRepository } from './pharmacy-registration.repository';

/** 王子本町医院 hands out this code in the stack's deterministic seed. */
const seededClinicCode = 929818;
/**
 * Lets the test that registers by code recognise the clinic the code stands for.
 */
const seededClinicName = '王子本町医院';

describe('the clinic and pharmacy registration calls against the local stack', () => {
  let transport: RecordingTransport;

  beforeEach(() => {
    transport = new RecordingTransport(new FetchHttpTransport());
    // Nothing names the two repositories: the root injector must build them on its own.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...pipelineProviders({ transport, fakes: new PipelineFakes() })],
    });
  });

  // Looked up on each call, as the injector exists only once the setup has run.
  const clinics = (): ClinicRegistrationRepository => TestBed.inject(ClinicRegistrationRepository);
  const pharmacies = (): PharmacyRegistrationRepository => TestBed.inject(PharmacyRegistrationRepository);
  /** A fresh account per test, so that registering and deleting touch no one else's list. */
  const signUpFreshAccount = async (): Promise<void> => {
    // The time and a random part, both in base 36, keep addresses apart between runs as well as
    // between tests that start in the same millisecond.
    const email = `registration-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}@example.com`;
    await TestBed.inject(AuthRepository).signUp(email, 'fresh-password', 'fresh-password');
  };

  it('starts a new account with no clinics and no pharmacies', async () => {
    await signUpFreshAccount();
    expect(await clinics().getRegisteredClinics()).toEqual([]);
    expect(await pharmacies().getRegisteredPharmacies()).toEqual([]);
    // The pharmacy call came last, so its address is the one recorded.
    expect(transport.last.url).toBe(`${STACK_ORIGIN}/api/v1/phr/registered_pharmacies`);
  });

  it('registers by choosing and by code, lists both in that order and deletes one by its id', async () => {
    await signUpFreshAccount();
    const registerable = await clinics().getRegisterableAllClinics();
    expect(transport.last.url).toBe(`${STACK_ORIGIN}/api/v1/phr/clinics`);
    // Leaves out the clinic that the code registers further down. Choosing it here would register
    // the same clinic twice, and the list could not show two distinct entries in order.
    const chosen = registerable.find((clinic) => clinic.id !== undefined && clinic.name !== seededClinicName);
    // Covers both an empty list and an entry without an id, and narrows the id for the calls
    // below.
    if (chosen?.id === undefined) throw new Error('The stack lists no registerable clinic');

    await clinics().registerClinicById(chosen.id);
    // The two ways of registering differ in the body's key: a chosen clinic goes by its id, a
    // handed-out code as `code`.
    expect(transport.last.data).toEqual({ nomira_clinic_id: chosen.id });
    await clinics().registerClinicByCode(seededClinicCode);
    expect(transport.last.data).toEqual({ code: seededClinicCode });

    const listed = await clinics().getRegisteredClinics();
    expect(listed.map((clinic) => clinic.name)).toEqual([chosen.name, seededClinicName]);
    const [first, second] = listed;
    // Destructuring an array may yield undefined; the check narrows both entries to clinics.
    if (first === undefined || second === undefined) throw new Error('Both clinics should be listed');
    expect(first.id).toBe(chosen.id);

    // Deleting the later entry and finding the earlier one still listed shows that the id alone
    // decides which clinic goes.
    await clinics().deleteRegisteredClinics(second.id);
    expect(transport.last.method).toBe('DELETE');
    expect(transport.last.url).toBe(`${STACK_ORIGIN}/api/v1/phr/registered_clinics/${second.id}`);
    // The id travels in the path, so the request has no body.
    expect(transport.last.data).toBeUndefined();
    expect((await clinics().getRegisteredClinics()).map((clinic) => clinic.id)).toEqual([chosen.id]);
  });

  // Each row holds a function because the repository can't be resolved while the table is being
  // built. In the second row the account is new and has no clinics, so there is nothing to delete.
  it.each<[string, (repository: ClinicRegistrationRepository) => Promise<void>, number]>([
    ['an unknown code', (repository) => repository.registerClinicByCode(1), 404],
    ['deleting a clinic that is not registered', (repository) => repository.deleteRegisteredClinics(1001), 404],
  ])('passes the refusal of %s on as a classified failure', async (_case, call, status) => {
    await signUpFreshAccount();
    // Turns the outcome into a value to inspect. A call that unexpectedly succeeds gives
    // undefined, which then fails the class check below.
    const failure: unknown = await call(clinics()).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpClientException);
    expect((failure as HttpClientException).response?.status).toBe(status);
    expect((failure as HttpClientException).message).not.toBe('');
  });

  it('lists the demo account’s clinics with unread counts and its pharmacies', async () => {
    // Read only: the demo account is shared with every other test.
    await TestBed.inject(AuthRepository).login('demo@example.com', 'demo-password');
    const registered = await clinics().getRegisteredClinics();
    expect(registered.length).toBeGreaterThan(0);
    // One clinic with unread messages and one with the digital card are enough; they need not be
    // the same.
    expect(registered.some((clinic) => clinic.notificationUnreadCount > 0)).toBe(true);
    expect(registered.some((clinic) => clinic.enableDigitalIdCard)).toBe(true);
    const listed = await pharmacies().getRegisteredPharmacies();
    expect(listed.map((pharmacy) => pharmacy.name).every((name) => name.includes('薬局'))).toBe(true);
  });
});

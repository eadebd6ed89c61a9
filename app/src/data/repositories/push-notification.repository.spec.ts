/*
 * Checks the registration calls against a running local stack and the stored push choice against
 * an in-memory store. Each test gets a new transport, store and injector, but they share one
 * account: the first setup signs it up and later ones log in to it. A registration is checked from
 * both ends, by the request the transport recorded and by the stack's own list of devices.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { sharedPreferencesProvider } from '../../env/start-up.tokens';
import { FetchHttpTransport } from '../../platform/http/http-transport.fetch';
import { MemoryKeyValueStore } from '../../platform/key-value/key-value-store.memory';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { PipelineFakes, RecordingTransport, STACK_ORIGIN, pipelineProviders } from '../../testing/pipeline.testing';
import { AuthRepository } from './auth.repository';
import { PUSH_NOTIFICATION_SETTING_KEY, PushNotificationRepository } from './push-notification.repository';

interface Device {
  readonly token: string;
  readonly email: string;
}

/**
 * Asks the stack over plain fetch instead of the recording transport, so `transport.last` stays
 * the repository's own request. The email filter leaves other accounts' tokens out.
 */
async function devicesOf(email: string): Promise<string[]> {
  const response = await fetch(`${STACK_ORIGIN}/__push/devices`);
  const { devices } = (await response.json()) as { devices: Device[] };
  return devices.filter((device) => device.email === email).map((device) => device.token);
}

/** A token of the shape the stack's push channel accepts, new for each test. */
const newToken = (): string => `repository-test-${crypto.randomUUID()}`;

describe('PushNotificationRepository against the local stack', () => {
  let transport: RecordingTransport;
  let preferences: MemoryKeyValueStore;
  // An account of this file's own, so no other test's registrations get in the way.
  const email = `push-repository-${crypto.randomUUID()}@example.com`;
  // Declared outside the setup so that it outlives a single test; the account can be signed up
  // only once.
  let signedUp = false;

  beforeEach(async () => {
    transport = new RecordingTransport(new FetchHttpTransport());
    preferences = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...pipelineProviders({ transport, fakes: new PipelineFakes() }),
        { provide: sharedPreferencesProvider, useValue: preferences },
      ],
    });
    const auth = TestBed.inject(AuthRepository);
    if (signedUp) await auth.login(email, 'push-password');
    else await auth.signUp(email, 'push-password', 'push-password');
    // Reached only when the call above succeeded, so after a failed sign-up the next test signs up
    // again rather than logging in to an account that does not exist.
    signedUp = true;
  });

  // Resolved on call, since the injector is configured anew before each test.
  const repository = (): PushNotificationRepository => TestBed.inject(PushNotificationRepository);

  it('registers the token with POST /fcm_device_tokens and unregisters it with DELETE /fcm_device_token', async () => {
    const token = newToken();
    await repository().register(token);
    expect(transport.last).toMatchObject({ method: 'POST', url: `${STACK_ORIGIN}/api/v1/phr/fcm_device_tokens` });
    expect(transport.last.data).toEqual({ device_token: token });
    expect(await devicesOf(email)).toContain(token);

    await repository().unregister(token);
    // The repository hands the token over as `params`, yet it is expected in the request's data
    // and not in the address.
    expect(transport.last).toMatchObject({ method: 'DELETE', url: `${STACK_ORIGIN}/api/v1/phr/fcm_device_token` });
    expect(transport.last.data).toEqual({ device_token: token });
    expect(await devicesOf(email)).not.toContain(token);
  });

  it('passes a refused registration on as classified', async () => {
    // An empty token is registered unchanged; the stack refuses it, as a backend may.
    await expect(repository().register('')).rejects.toBeInstanceOf(HttpClientException);
  });

  it('keeps the choice under "push_notification_setting", false while none is stored', async () => {
    const push = repository();
    // Each pair is [stored, value]. The value alone can't tell a stored refusal from no choice:
    // saving false gives [true, false], removing it gives [false, false].
    expect([push.existsStoredSetting(), push.getStoredSetting()]).toEqual([false, false]);
    await push.saveSetting(true);
    expect([push.existsStoredSetting(), push.getStoredSetting()]).toEqual([true, true]);
    // Read from the store itself, past the repository, to show which key holds the choice.
    expect(preferences.getBool(PUSH_NOTIFICATION_SETTING_KEY)).toBe(true);
    await push.saveSetting(false);
    expect([push.existsStoredSetting(), push.getStoredSetting()]).toEqual([true, false]);
    await push.removeStoredSetting();
    expect([push.existsStoredSetting(), push.getStoredSetting()]).toEqual([false, false]);
  });
});

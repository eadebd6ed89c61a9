/*
 * Runs PendingSignOutService with the repositories and HTTP pipeline against a running local
 * stack, while connectivity and the messaging service are replaced. An account is created and its
 * cookies deleted on the device, the sign-out is remembered, and start, a return to online or send
 * delivers it. The outcome is read from the store key, the stack's own device list and a counter
 * of token deletions. Cookies are kept aside before they are deleted, because the remembered
 * sign-out needs them to act for the login that ended.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConnectivityPort } from '../../platform/connectivity/connectivity.port';
import { FakeConnectivity } from '../../platform/connectivity/connectivity.fake';
import { HttpTransport, type HttpTransportRequest } from '../../platform/http/http-transport.port';
import { FetchHttpTransport } from '../../platform/http/http-transport.fetch';
import type { HttpResponse } from '../../platform/http/http-client.exception';
import { CLOSED_ORIGIN, PipelineFakes, STACK_ORIGIN, pipelineProviders } from '../../testing/pipeline.testing';
import { CookieModel } from '../models/cookie.model';
import { AuthRepository } from '../repositories/auth.repository';
import { PushNotificationRepository } from '../repositories/push-notification.repository';
import { FirebaseMessagingService } from './firebase-messaging.service';
import { PENDING_SIGN_OUT_KEY, PendingSignOutService } from './pending-sign-out.service';

/** The stack, or nothing at all while `down`. */
class OutageTransport extends HttpTransport {
  /**
   * Looked at on every send, so a test can switch the outage on or off between two requests
   * without building the providers again.
   */
  down = false;
  private readonly inner = new FetchHttpTransport();

  /**
   * During an outage only the origin changes and the request still goes through the fetch
   * transport, so the failure comes from a real attempt to connect and not from an invented error.
   */
  send(request: HttpTransportRequest): Promise<HttpResponse> {
    return this.inner.send(this.down ? { ...request, url: request.url.replace(STACK_ORIGIN, CLOSED_ORIGIN) } : request);
  }
}

/**
 * Asks the stack directly instead of through OutageTransport, so the answer is available even
 * while down is true. Filtering by address keeps other accounts' devices out of the result.
 */
async function devicesOf(email: string): Promise<string[]> {
  const { devices } = (await (await fetch(`${STACK_ORIGIN}/__push/devices`)).json()) as {
    devices: { token: string; email: string }[];
  };
  return devices.filter((device) => device.email === email).map((device) => device.token);
}

describe('PendingSignOutService against the local stack', () => {
  let transport: OutageTransport;
  let fakes: PipelineFakes;
  let connectivity: FakeConnectivity;
  let tokenDeletions: number;

  beforeEach(() => {
    transport = new OutageTransport();
    fakes = new PipelineFakes();
    connectivity = new FakeConnectivity();
    tokenDeletions = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...pipelineProviders({ transport, fakes }),
        { provide: ConnectivityPort, useValue: connectivity },
        {
          provide: FirebaseMessagingService,
          useValue: {
            // Only counts the call, so the tests can tell whether the service chose to delete the
            // token.
            deleteToken: async () => {
              tokenDeletions += 1;
            },
          },
        },
      ],
    });
  });

  /** A new account, logged in on the device, with a device token registered for it. */
  async function loggedInAccount(): Promise<{ email: string; token: string; login: readonly string[] }> {
    // Random addresses and tokens keep accounts apart on the shared stack. Signing up comes before
    // registering, since the token is bound to the account logged in at that moment.
    const email = `pending-sign-out-${crypto.randomUUID()}@example.com`;
    await TestBed.inject(AuthRepository).signUp(email, 'pending-password', 'pending-password');
    const token = `pending-sign-out-${crypto.randomUUID()}`;
    await TestBed.inject(PushNotificationRepository).register(token);
    return { email, token, login: TestBed.inject(CookieModel).state() };
  }

  it('sends an offline logout once online: the token is unbound and the session ended, the current login untouched', async () => {
    const cookies = TestBed.inject(CookieModel);
    const pending = TestBed.inject(PendingSignOutService);
    const ended = await loggedInAccount();
    // Ends the login on the device only: the stack still holds the session and the token's
    // binding, which is the state an offline logout leaves behind.
    await cookies.deleteCookie();
    await pending.remember({ token: ended.token, cookies: ended.login, deleteToken: true });

    transport.down = true;
    await pending.start();
    // A failed attempt keeps the entry in the store, and the token is still bound to the ended
    // account, so the sign-out can be tried again.
    expect(fakes.store.values.has(PENDING_SIGN_OUT_KEY)).toBe(true);
    expect(await devicesOf(ended.email)).toEqual([ended.token]);

    // Someone else logs in before the phone is back online.
    transport.down = false;
    const current = await loggedInAccount();
    // Going offline first makes the next call a real change from offline to online. The test holds
    // no promise for the send this starts, so it polls the store until the key is gone.
    connectivity.setOnline(false);
    connectivity.setOnline(true);
    await expect.poll(() => fakes.store.values.has(PENDING_SIGN_OUT_KEY)).toBe(false);
    await pending.send();

    expect(await devicesOf(ended.email)).toEqual([]);
    expect(await devicesOf(current.email)).toEqual([current.token]);
    expect(cookies.state()).toEqual(current.login);
    await expect(TestBed.inject(AuthRepository).getEmail()).resolves.toBe(current.email);
    // The token could not be deleted at logout, but now belongs to the login that followed.
    expect(tokenDeletions).toBe(0);
    // Putting the old cookies back shows that the session was ended at the backend and not just
    // forgotten on the device: getEmail is now refused.
    await cookies.saveCookies(ended.login);
    await expect(TestBed.inject(AuthRepository).getEmail()).rejects.toMatchObject({ kind: 'badResponse' });
  });

  it('drops a sign-out the backend refuses, and deletes a token left undeleted once nobody is logged in', async () => {
    const pending = TestBed.inject(PendingSignOutService);
    await pending.remember({ token: '', cookies: ['phr_session=ended-long-ago', ''], deleteToken: true });
    await pending.send();
    expect(fakes.store.values.has(PENDING_SIGN_OUT_KEY)).toBe(false);
    // The count stays 0 although deleteToken was true, so the 1 expected further down comes from
    // the second sign-out alone.
    expect(tokenDeletions).toBe(0);

    const ended = await loggedInAccount();
    // No login follows this time, unlike in the test above, so the remembered deleteToken is
    // carried out and the count becomes 1.
    await TestBed.inject(CookieModel).deleteCookie();
    await pending.remember({ token: ended.token, cookies: ended.login, deleteToken: true });
    await pending.send();
    expect(tokenDeletions).toBe(1);
    expect(await devicesOf(ended.email)).toEqual([]);
  });
});

/*
 * Runs the bridge transport against a live local stack, so most of these tests need that stack to
 * be up. Faults are planted in the stack by path, a request is sent through the bridge to that
 * path, and the failure's kind is compared. The faults are cleared after each test. The
 * `transportFailure` block needs no network, as it feeds reply bodies straight to the mapping. The
 * last block puts the transport under the real repositories to show that captured cookies carry a
 * login over to the next call.
 */
import { TestBed } from '@angular/core/testing';
import { CancelToken } from '../../data/clients/cancel-token';
import { HttpClientException, type HttpFailureKind } from './http-client.exception';
import { AuthRepository } from '../../data/repositories/auth.repository';
import { CookieModel } from '../../data/models/cookie.model';
import {
  CLOSED_ORIGIN,
  STACK_ORIGIN,
  clearFault,
  pipelineProviders,
  putFault,
  stackEnvConfig,
} from '../../testing/pipeline.testing';
import type { HttpTransportRequest } from './http-transport.port';
import { StackBridgeHttpTransport, stackBridgeOrigin, transportFailure } from './http-transport.stack';

/**
 * Each fault test adds its own suffix, so a rule planted for one does not touch another's path.
 */
const PROBE = '/api/v1/phr/__bridge-contract';

/**
 * Configures the testing module and then injects from it, so call it once per test. `origin` is
 * where the bridge is looked for, not where the request is aimed.
 */
function bridge(origin: string = STACK_ORIGIN): StackBridgeHttpTransport {
  TestBed.configureTestingModule({
    providers: [StackBridgeHttpTransport, { provide: stackBridgeOrigin, useValue: origin }],
  });
  return TestBed.inject(StackBridgeHttpTransport);
}

function request(path: string, overrides: Partial<HttpTransportRequest> = {}): HttpTransportRequest {
  return {
    method: 'GET',
    url: `${STACK_ORIGIN}${path}`,
    headers: { authorization: stackEnvConfig().bearerHeaderValue, 'content-type': 'application/json' },
    connectTimeoutMs: 5_000,
    readTimeoutMs: 5_000,
    followRedirects: true,
    ...overrides,
  };
}

/**
 * Turns an expected rejection into a value to inspect. Errors of another class are thrown on, so a
 * broken test setup is not mistaken for a transport failure.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpClientException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpClientException) return error;
    throw error;
  }
  // Placed after the `try`, so its own `catch` cannot swallow it.
  throw new Error('The call succeeded');
}

describe('StackBridgeHttpTransport against the local stack', () => {
  const faults: string[] = [];

  async function fault(rule: Parameters<typeof putFault>[0]): Promise<void> {
    // Noted before the rule is sent, so the path is cleared even if planting it fails.
    faults.push(rule.path);
    await putFault(rule);
  }

  afterEach(async () => {
    // `splice(0)` hands over the paths and empties the list in one step, so the next test starts
    // with none.
    await Promise.all(faults.splice(0).map((path) => clearFault(path)));
  });

  it('answers a login with every set-cookie value whole and separate', async () => {
    const response = await bridge().send(
      request('/api/v1/phr/login', { method: 'POST', data: { email: 'demo@example.com', password: 'demo-password' } }),
    );
    expect(response.status).toBe(200);
    expect(response.data).toEqual({});
    // The first pattern requires the comma and the full date inside `Expires`, so a value cut at
    // that comma would not match.
    expect(response.headers['set-cookie']).toEqual([
      expect.stringMatching(/^phr_session=[^;]+; Expires=\w{3}, \d{2} \w{3} \d{4} [\d:]{8} GMT; Path=\//),
      expect.stringMatching(/^phr_remember=[^;]+; Expires=\w{3}, /),
    ]);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers a refused status as it came, with the decoded error body', async () => {
    const response = await bridge().send(request('/api/v1/phr/family'));
    // The 401 resolves instead of rejecting: the bridge's own reply is a 200 that carries the
    // target's status inside its body.
    expect(response.status).toBe(401);
    expect(response.data).toMatchObject({ errors: [{ error_user_title: 'ログインが必要です' }] });
  });

  it.each<[string, Parameters<typeof putFault>[0], Partial<HttpTransportRequest>, HttpFailureKind, string | undefined]>(
    [
      [
        'a read time limit',
        { path: `${PROBE}-slow`, latencyMs: 3_000 },
        { readTimeoutMs: 200 },
        'receiveTimeout',
        undefined,
      ],
      ['a dropped connection', { path: `${PROBE}-drop`, drop: true }, {}, 'unknown', 'ECONNRESET'],
      ['a body that is not JSON', { path: `${PROBE}-malformed`, malformed: true }, {}, 'unknown', undefined],
    ],
  )('fails %s with its kind', async (_label, rule, overrides, kind, osErrorCode) => {
    // The rule has to be in place before the request leaves. In the first row the stack waits 3000
    // ms against a read limit of 200 ms, so the limit ends the call.
    await fault(rule);
    const failure = await failureOf(bridge().send(request(rule.path, overrides)));
    expect(failure).toMatchObject({ kind, osErrorCode });
  });

  it('fails a cancelled request with the cancel kind', async () => {
    await fault({ path: `${PROBE}-cancel`, latencyMs: 5_000 });
    const token = new CancelToken();
    const call = bridge().send(request(`${PROBE}-cancel`, { signal: token.signal }));
    // Cancels 50 ms into a 5000 ms delay, while the call is still pending, so this exercises the
    // abort of a running `fetch` and not the check made before sending.
    setTimeout(() => {
      token.cancel();
    }, 50);
    expect((await failureOf(call)).kind).toBe('cancel');
  });

  it('is a connection error when the bridge itself cannot be reached', async () => {
    // Here the bridge's address is the closed one while the target stays valid, so the page's own
    // `fetch` fails and no reply exists to read a code from.
    expect((await failureOf(bridge(CLOSED_ORIGIN).send(request('/api/v1/phr/departments')))).kind).toBe(
      'connectionError',
    );
  });

  it('fails a target the bridge may not reach as an unexpected failure', async () => {
    // The reverse case: the bridge answers, but the target is outside its reach. Its 403 is
    // neither 200 nor 502, so the status and code end up in the message.
    const failure = await failureOf(bridge().send({ ...request(''), url: `${CLOSED_ORIGIN}/api/v1/phr/departments` }));
    expect(failure.kind).toBe('unknown');
    expect(failure.message).toContain('403 forbidden_target');
  });
});

describe('transportFailure', () => {
  // Each row is a body as the bridge sends it with a 502. The last one is a bare string with no
  // `error` to read, which falls back to the code `failed` and so to `unknown`.
  it.each<[unknown, HttpFailureKind, string | undefined]>([
    [{ error: { code: 'refused' } }, 'connectionError', undefined],
    [{ error: { code: 'unreachable' } }, 'connectionError', undefined],
    [{ error: { code: 'timeout', phase: 'connect' } }, 'connectionTimeout', undefined],
    [{ error: { code: 'timeout', phase: 'read' } }, 'receiveTimeout', undefined],
    [{ error: { code: 'reset' } }, 'unknown', 'ECONNRESET'],
    [{ error: { code: 'aborted' } }, 'cancel', undefined],
    [{ error: { code: 'failed' } }, 'unknown', undefined],
    ['not json', 'unknown', undefined],
  ])('%j -> %s', (body, kind, osErrorCode) => {
    expect(transportFailure(request('/x'), body)).toMatchObject({ kind, osErrorCode });
  });

  it('keeps no credential in the failure', () => {
    // The empty body is enough, since only the request details matter here. The header names
    // remain and their values are masked.
    const failure = transportFailure(request('/x', { headers: { authorization: 'Bearer t', cookie: 'a=b' } }), {});
    expect(failure.requestOptions.headers).toEqual({ authorization: '***', cookie: '***' });
  });
});

describe('the pipeline over the bridge', () => {
  it('logs in and reads the e-mail address with the captured cookies', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...pipelineProviders({ transport: StackBridgeHttpTransport }),
        { provide: stackBridgeOrigin, useValue: STACK_ORIGIN },
      ],
    });
    const auth = TestBed.inject(AuthRepository);
    await auth.login('demo@example.com', 'demo-password');
    // The order matters as well: the session cookie comes first, as in the login reply.
    expect(TestBed.inject(CookieModel).state()).toEqual([
      expect.stringMatching(/^phr_session=/),
      expect.stringMatching(/^phr_remember=/),
    ]);
    // Runs after the login in the same injector, so this call can use the cookies just stored.
    await expect(auth.getEmail()).resolves.toBe('demo@example.com');
  });
});

/*
 * Checks the fetch-based transport against a stubbed global `fetch`, and its error classifier
 * against hand-built errors, so no socket is opened. Each transport test queues the answers of
 * successive hops, sends one request, then looks at the result or at the recorded calls. The
 * second block calls `classify` directly, since its result depends on nothing but the error it
 * receives.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClientException } from './http-client.exception';
import { FetchHttpTransport, classify } from './http-transport.fetch';
import type { HttpTransportRequest } from './http-transport.port';

const ORIGIN = 'http://127.0.0.1:8095';

/**
 * The overrides are spread last, so a test replaces whole fields: passing `headers` drops the
 * three defaults instead of merging with them.
 */
function request(overrides: Partial<HttpTransportRequest> = {}): HttpTransportRequest {
  return {
    method: 'GET',
    url: `${ORIGIN}/start`,
    headers: { authorization: 'Bearer t', cookie: 'a=b', accept: 'application/json' },
    connectTimeoutMs: 1_000,
    readTimeoutMs: 1_000,
    followRedirects: true,
    ...overrides,
  };
}

/**
 * The null body makes the transport's reader return "" without opening a stream.
 */
function redirect(location: string, status = 302): Response {
  return new Response(null, { status, headers: { location } });
}

describe('FetchHttpTransport', () => {
  let fetchMock: ReturnType<typeof vi.fn<(input: string, init: RequestInit) => Promise<Response>>>;
  let transport: FetchHttpTransport;

  beforeEach(() => {
    fetchMock = vi.fn<(input: string, init: RequestInit) => Promise<Response>>();
    // The transport looks `fetch` up when it sends, so replacing the global is enough to intercept
    // it.
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({ providers: [FetchHttpTransport] });
    transport = TestBed.inject(FetchHttpTransport);
  });

  afterEach(() => {
    // Without this the stub would stay in place for whatever runs after the test.
    vi.unstubAllGlobals();
  });

  it('follows the redirects of a GET and answers with the final response', async () => {
    fetchMock
      .mockResolvedValueOnce(redirect('/second'))
      .mockResolvedValueOnce(
        new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } }),
      );
    const response = await transport.send(request());
    expect(response).toMatchObject({ status: 200, data: { ok: true } });
    // The relative location `/second` has to come out resolved against the address of the hop
    // before it.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${ORIGIN}/start`, `${ORIGIN}/second`]);
  });

  it('gives up after five redirects', async () => {
    fetchMock.mockImplementation(async () => redirect('/again'));
    await expect(transport.send(request())).rejects.toMatchObject({ kind: 'unknown', message: 'Too many redirects' });
    // Six calls, not five: the first request plus five followed redirects. The sixth answer is
    // still a redirect, and that is what raises the failure.
    expect(fetchMock).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['a POST', request({ method: 'POST', data: {} })],
    ['a GET that asks not to', request({ followRedirects: false })],
  ])('does not follow for %s', async (_label, sent) => {
    // 303 is among the statuses a plain GET would follow, so only the method or the flag can stop
    // the second call here.
    fetchMock.mockResolvedValueOnce(redirect('/second', 303));
    await expect(transport.send(sent)).resolves.toMatchObject({ status: 303 });
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it('never takes the token or the cookies to another origin', async () => {
    fetchMock
      .mockResolvedValueOnce(redirect('http://elsewhere.example/landing'))
      .mockResolvedValueOnce(new Response(''));
    await transport.send(request());
    // Index 1 is the second hop. The exact match proves that `accept` survives the change of
    // origin while the other two headers are gone.
    expect(fetchMock.mock.calls[1]?.[1].headers).toEqual({ accept: 'application/json' });
  });

  it('reads every set-cookie value separately', async () => {
    const headers = new Headers();
    // The comma inside the date is the trap: joining the values and splitting at commas would cut
    // this cookie in two.
    headers.append('set-cookie', 'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT');
    headers.append('set-cookie', 'b=2');
    fetchMock.mockResolvedValueOnce(new Response('', { headers }));
    const response = await transport.send(request());
    expect(response.headers['set-cookie']).toEqual(['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2']);
  });

  it('fails a JSON body that does not decode as an unexpected failure', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"a":', { headers: { 'content-type': 'application/json' } }));
    // Turning the rejection into a value lets both assertions look at the same error. Had the call
    // succeeded, the response would fail the class check.
    const failure: unknown = await transport.send(request()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientException);
    expect(failure).toMatchObject({ kind: 'unknown', osErrorCode: undefined });
  });
});

describe('classify', () => {
  // Mirrors how Node's fetch reports a network failure: a generic TypeError with the real reason
  // in `cause`.
  const fetchFailed = (cause: unknown): TypeError => new TypeError('fetch failed', { cause });
  const coded = (code: string): Error => Object.assign(new Error(code), { code });

  it.each([
    ['a refused connection', fetchFailed(coded('ECONNREFUSED')), { kind: 'connectionError' }],
    ['every address refusing', fetchFailed(new AggregateError([coded('ECONNREFUSED')])), { kind: 'connectionError' }],
    ['an unknown host', fetchFailed(coded('ENOTFOUND')), { kind: 'connectionError' }],
    ['a blocked port', fetchFailed(new Error('bad port')), { kind: 'connectionError' }],
    ['the connect limit of the runtime', fetchFailed(coded('UND_ERR_CONNECT_TIMEOUT')), { kind: 'connectionTimeout' }],
    [
      'a socket closed by the server',
      fetchFailed(coded('UND_ERR_SOCKET')),
      { kind: 'unknown', osErrorCode: 'UND_ERR_SOCKET' },
    ],
    [
      'a reset under the socket error',
      fetchFailed(Object.assign(coded('UND_ERR_SOCKET'), { cause: coded('ECONNRESET') })),
      { kind: 'unknown', osErrorCode: 'ECONNRESET' },
    ],
    ['a request that could not be built', new TypeError('Request cannot be constructed'), { kind: 'unknown' }],
  ])('%s', (_label, error, expected) => {
    // An `osErrorCode` missing from the expected object is still checked, because `toEqual` fails
    // if the result carries a defined one.
    expect(classify(error)).toEqual(expected);
  });
});

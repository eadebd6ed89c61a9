import { Injectable } from '@angular/core';
import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { HttpClientException, type HttpFailureKind, type HttpResponse } from './http-client.exception';
import {
  checkDecodedBody,
  headerText,
  normalizeHeaders,
  requestOptionsOf,
  splitJoinedSetCookie,
  undecodableBody,
} from './http-body';
import { HttpTransport, type HttpTransportRequest } from './http-transport.port';

/** Android's exception classes of a connection that was never made. */
const NOT_CONNECTED = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
]);
/** Android's exception classes of a socket that failed once connected. */
const SOCKET_FAILED = new Set(['SocketException', 'EOFException', 'StreamResetException', 'ProtocolException']);
const CERTIFICATE_FAILED = new Set(['SSLHandshakeException', 'SSLPeerUnverifiedException', 'CertificateException']);

/**
 * Native HTTP on a device (see the caveats on `HttpTransport`). The native call cannot be aborted,
 * so a cancelled request rejects at once and whatever the call answers later is dropped.
 */
@Injectable()
export class CapacitorHttpTransport extends HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpResponse> {
    const { signal } = request;
    if (signal?.aborted === true) throw failure(request, 'cancel');
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      data: request.data,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.readTimeoutMs,
      disableRedirects: !request.followRedirects,
      responseType: 'text',
    });
    let answer: NativeResponse;
    try {
      answer = await untilCancelled(call, signal);
    } catch (error) {
      if (error === CANCELLED) throw failure(request, 'cancel');
      const { kind, osErrorCode } = classifyNativeFailure(error);
      throw failure(request, kind, error, osErrorCode);
    }
    return toResponse(request, answer);
  }
}

// One marker, told apart by identity from whatever the native call may reject with.
const CANCELLED = new Error('cancelled');

function untilCancelled(call: Promise<NativeResponse>, signal: AbortSignal | undefined): Promise<NativeResponse> {
  if (signal === undefined) return call;
  return new Promise((resolve, reject) => {
    const onAbort = (): void => {
      reject(CANCELLED);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    call.then(resolve, reject).finally(() => {
      signal.removeEventListener('abort', onAbort);
    });
  });
}

/** The native answer in the port's shape: lower-case names, `set-cookie` split back into its values. */
export function toResponse(request: HttpTransportRequest, answer: NativeResponse): HttpResponse {
  if (request.signal?.aborted === true) throw failure(request, 'cancel');
  const raw: Record<string, string | readonly string[]> = {};
  const cookies: string[] = [];
  for (const [name, value] of Object.entries(answer.headers as Record<string, unknown>)) {
    const values = typeof value === 'string' ? [value] : Array.isArray(value) ? value.map(String) : [];
    if (name.toLowerCase() === 'set-cookie') for (const item of values) cookies.push(...splitJoinedSetCookie(item));
    else raw[name] = values;
  }
  const headers = normalizeHeaders({ ...raw, 'set-cookie': cookies });
  if (cookies.length === 0) delete headers['set-cookie'];
  try {
    const data: unknown = checkDecodedBody(answer.data ?? '', headerText(headers, 'content-type'));
    return { status: answer.status, url: answer.url || request.url, headers, data };
  } catch (error) {
    throw undecodableBody(request, error);
  }
}

/**
 * The kind of a native failure. Android names the Java exception class in the error's code, which
 * tells the phases apart; iOS only gives the URL-loading domain and a localised text, so any of
 * its failures counts as a connection that could not be made.
 */
export function classifyNativeFailure(error: unknown): { kind: HttpFailureKind; osErrorCode?: string } {
  const fields = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  const code = typeof fields.code === 'string' ? fields.code : '';
  const message = typeof fields.message === 'string' ? fields.message.toLowerCase() : '';
  if (code === 'SocketTimeoutException') {
    return { kind: message.includes('connect') ? 'connectionTimeout' : 'receiveTimeout' };
  }
  if (NOT_CONNECTED.has(code) || code === 'NSURLErrorDomain') return { kind: 'connectionError' };
  if (SOCKET_FAILED.has(code)) return { kind: 'unknown', osErrorCode: code };
  if (CERTIFICATE_FAILED.has(code)) return { kind: 'badCertificate' };
  return { kind: 'unknown' };
}

function failure(
  request: HttpTransportRequest,
  kind: HttpFailureKind,
  cause?: unknown,
  osErrorCode?: string,
): HttpClientException {
  return new HttpClientException(kind, requestOptionsOf(request), { cause, osErrorCode });
}

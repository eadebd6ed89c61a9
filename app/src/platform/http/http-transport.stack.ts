import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClientException, type HttpFailureKind, type HttpResponse } from './http-client.exception';
import { checkDecodedBody, headerText, normalizeHeaders, requestOptionsOf, undecodableBody } from './http-body';
import { HttpTransport, type HttpTransportRequest } from './http-transport.port';

/** Where the bridge listens: the origin the preview itself is served from. */
export const stackBridgeOrigin = new InjectionToken<string>('stackBridgeOrigin', {
  providedIn: 'root',
  factory: () => globalThis.location.origin,
});

/** The socket error the bridge's "reset" stands for, so the failure reads as an OS socket failure. */
const RESET_CODE = 'ECONNRESET';

/**
 * The browser preview's native HTTP: the local stack's `POST /__native-http` performs the request
 * and answers with what native HTTP would have returned (status, headers with every `set-cookie`,
 * decoded body), which a page's own fetch cannot read. It reaches the stack's own origins only.
 */
@Injectable()
export class StackBridgeHttpTransport extends HttpTransport {
  private readonly origin = inject(stackBridgeOrigin);

  async send(request: HttpTransportRequest): Promise<HttpResponse> {
    if (isAborted(request.signal)) throw failure(request, 'cancel');
    let reply: Response;
    let body: unknown;
    try {
      reply = await fetch(`${this.origin}/__native-http`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.data ?? null,
          connectTimeout: request.connectTimeoutMs,
          readTimeout: request.readTimeoutMs,
          followRedirects: request.followRedirects,
        }),
        signal: request.signal,
      });
      body = await reply.json();
    } catch (error) {
      if (isAborted(request.signal)) throw failure(request, 'cancel', error);
      // The bridge itself could not be reached (the stack is not running): no connection at all.
      throw failure(request, error instanceof SyntaxError ? 'unknown' : 'connectionError', error);
    }
    if (reply.status === 200) return this.response(request, body);
    if (reply.status === 502) throw transportFailure(request, body);
    const { code, message } = bridgeError(body);
    throw new HttpClientException('unknown', requestOptionsOf(request), {
      message: `The HTTP bridge refused the request (${reply.status} ${code}: ${message})`,
    });
  }

  private response(request: HttpTransportRequest, body: unknown): HttpResponse {
    if (!isBridgeResponse(body)) {
      throw new HttpClientException('unknown', requestOptionsOf(request), {
        message: 'The HTTP bridge answered in an unknown shape',
      });
    }
    const headers = normalizeHeaders(body.headers);
    try {
      return {
        status: body.status,
        url: body.url,
        headers,
        data: checkDecodedBody(body.data, headerText(headers, 'content-type')),
      };
    } catch (error) {
      throw undecodableBody(request, error);
    }
  }
}

function isAborted(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

interface BridgeResponse {
  status: number;
  url: string;
  headers: Record<string, string | string[]>;
  data: unknown;
}

function isBridgeResponse(body: unknown): body is BridgeResponse {
  if (typeof body !== 'object' || body === null) return false;
  const { status, url, headers } = body as Partial<Record<string, unknown>>;
  if (typeof status !== 'number' || typeof url !== 'string' || typeof headers !== 'object' || headers === null)
    return false;
  return Object.values(headers).every(
    (value) => typeof value === 'string' || (Array.isArray(value) && value.every((item) => typeof item === 'string')),
  );
}

function bridgeError(body: unknown): { code: string; message: string; phase: string | undefined } {
  const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  const fields = typeof error === 'object' && error !== null ? (error as Partial<Record<string, unknown>>) : {};
  return {
    code: typeof fields['code'] === 'string' ? fields['code'] : 'failed',
    message: typeof fields['message'] === 'string' ? fields['message'] : '',
    phase: typeof fields['phase'] === 'string' ? fields['phase'] : undefined,
  };
}

/** The kind of a request the bridge made but that got no complete answer. */
export function transportFailure(request: HttpTransportRequest, body: unknown): HttpClientException {
  const { code, message, phase } = bridgeError(body);
  const cause = new Error(message === '' ? code : message);
  switch (code) {
    case 'refused':
    case 'unreachable':
      return failure(request, 'connectionError', cause);
    case 'timeout':
      return failure(request, phase === 'read' ? 'receiveTimeout' : 'connectionTimeout', cause);
    case 'reset':
      return failure(request, 'unknown', cause, RESET_CODE);
    case 'aborted':
      return failure(request, 'cancel', cause);
    default:
      return failure(request, 'unknown', cause);
  }
}

function failure(
  request: HttpTransportRequest,
  kind: HttpFailureKind,
  cause?: unknown,
  osErrorCode?: string,
): HttpClientException {
  return new HttpClientException(kind, requestOptionsOf(request), { cause, osErrorCode });
}

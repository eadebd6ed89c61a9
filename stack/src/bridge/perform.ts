import http, { type IncomingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';
import { BridgeInputError } from './bridge-request.js';
import { TimeLimitError } from './transport-errors.js';

/** Headers that describe one connection, not the request, and so are set anew for each hop. */
const HOP_BY_HOP = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive', 'upgrade']);
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

export interface HopRequest {
  target: URL;
  method: string;
  headers: Record<string, string>;
  body: Buffer | undefined;
  connectTimeoutMs: number;
  readTimeoutMs: number;
  signal: AbortSignal;
}

export interface HopResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function forwardedHeaders(
  headers: Record<string, string>,
  body: Buffer | undefined,
  method: string,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(name.toLowerCase())) result[name] = value;
  }
  // A fixed length instead of chunked encoding, as native clients send even an empty POST.
  if (body !== undefined || BODY_METHODS.has(method)) result['content-length'] = String(body?.length ?? 0);
  return result;
}

/**
 * One request and its whole response. The connect limit covers name lookup and the TCP handshake;
 * the read limit is the longest silence allowed afterwards, until the response has ended.
 */
export function performHop(hop: HopRequest): Promise<HopResponse> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let connectTimer: NodeJS.Timeout | undefined;
    let request: http.ClientRequest;

    const fail = (error: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      request.destroy();
      reject(error);
    };

    try {
      request = http.request({
        hostname: hop.target.hostname.replace(/^\[(.*)\]$/, '$1'),
        port: hop.target.port === '' ? 80 : Number(hop.target.port),
        path: `${hop.target.pathname}${hop.target.search}`,
        method: hop.method,
        headers: forwardedHeaders(hop.headers, hop.body, hop.method),
        // A fresh connection per call: a pooled one would skip the connect phase and outlive an abort.
        agent: false,
        signal: hop.signal,
      });
    } catch (error) {
      // Node refuses header names or values that cannot go on the wire.
      reject(new BridgeInputError(`ヘッダーに使えない文字が含まれています。（${describeNodeError(error)}）`));
      return;
    }

    request.on('socket', (socket: Socket) => {
      const connected = (): void => {
        clearTimeout(connectTimer);
        socket.setTimeout(hop.readTimeoutMs);
      };
      socket.on('timeout', () => {
        fail(new TimeLimitError('read'));
      });
      if (socket.connecting) {
        connectTimer = setTimeout(() => {
          fail(new TimeLimitError('connect'));
        }, hop.connectTimeoutMs);
        socket.once('connect', connected);
      } else {
        connected();
      }
    });
    request.on('error', fail);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('end', () => {
        if (settled) return;
        settled = true;
        request.socket?.setTimeout(0);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) });
      });
      response.on('close', () => {
        if (!response.complete) fail(Object.assign(new Error('response ended early'), { code: 'ECONNRESET' }));
      });
    });
    request.end(hop.body);
  });
}

function describeNodeError(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'invalid header';
}

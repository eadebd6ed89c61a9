import type { Provider, Type } from '@angular/core';
import envText from '../../public/assets/.env' with { loader: 'text' };
import { envConfigProvider, packageInfoHelperProvider, sharedPreferencesProvider } from '../env/start-up.tokens';
import { SentryHelper } from '../common/helper/sentry.helper';
import { RecordingSentry } from './recording-sentry';
import { buildSettings } from '../env/build-settings';
import { type EnvConfig, EnvConfigTEST } from '../env/env-config';
import { EnvFile } from '../env/env-file';
import { DeviceInfoPort } from '../platform/device/device-info.port';
import { FakeDeviceInfo } from '../platform/device/device-info.fake';
import type { PackageInfo } from '../platform/device/package-info';
import { HttpTransport, type HttpTransportRequest } from '../platform/http/http-transport.port';
import { MemoryKeyValueStore } from '../platform/key-value/key-value-store.memory';
import { SecureStore } from '../platform/secure-store/secure-store.port';
import { MemorySecureStore } from '../platform/secure-store/secure-store.memory';
import { type ApiClientTimeLimits, apiClientTimeLimits } from '../data/clients/api-client';
import { backendProviders } from '../data/clients/backend.providers';
import { developerLog } from '../data/clients/developer-log';
import type { HttpResponse } from '../platform/http/http-client.exception';

/** The local stack that `scripts/with-stack.mjs` starts for the app's tests. */
export { STACK_ORIGIN } from './local-stack';
import { STACK_ORIGIN } from './local-stack';
/** A port nothing listens on (and that fetch does not block). */
export const CLOSED_ORIGIN = 'http://127.0.0.1:5';

export const testPackageInfo: PackageInfo = {
  appName: 'ノミラ',
  packageName: 'jp.example.nomira',
  version: '1.4.0',
  buildNumber: '42',
};

/** The test environment's configuration with the stack's real token from "assets/.env". */
export function stackEnvConfig(origin: string = STACK_ORIGIN, env: string = envText): EnvConfig {
  return new EnvConfigTEST(buildSettings, EnvFile.parse(env), origin);
}

/** Passes every request on and keeps what went out, headers included. */
export class RecordingTransport extends HttpTransport {
  readonly sent: HttpTransportRequest[] = [];

  constructor(private readonly inner: HttpTransport) {
    super();
  }

  get last(): HttpTransportRequest {
    const request = this.sent.at(-1);
    if (request === undefined) throw new Error('Nothing was sent');
    return request;
  }

  send(request: HttpTransportRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return this.inner.send(request);
  }
}

/** Answers from a script, for unit tests of the client; unscripted requests get 200 with {}. */
export class ScriptedTransport extends HttpTransport {
  readonly sent: HttpTransportRequest[] = [];
  private readonly answers: ((request: HttpTransportRequest) => HttpResponse | Promise<HttpResponse>)[] = [];

  get last(): HttpTransportRequest {
    const request = this.sent.at(-1);
    if (request === undefined) throw new Error('Nothing was sent');
    return request;
  }

  answer(
    response: Partial<HttpResponse> | ((request: HttpTransportRequest) => HttpResponse | Promise<HttpResponse>),
  ): this {
    this.answers.push(typeof response === 'function' ? response : (request) => ({ ...ok(request), ...response }));
    return this;
  }

  async send(request: HttpTransportRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const next = this.answers.shift();
    return next === undefined ? ok(request) : next(request);
  }
}

function ok(request: HttpTransportRequest): HttpResponse {
  return { status: 200, url: request.url, headers: { 'content-type': 'application/json' }, data: {} };
}

/** The fakes behind the pipeline, kept by the test to look into or to break. */
export class PipelineFakes {
  readonly store = new MemorySecureStore();
  readonly sentry = new RecordingSentry();
  readonly device = new FakeDeviceInfo();
  readonly log: string[] = [];
}

export interface PipelineSetup {
  /** An instance, or a class that the injector creates (one that injects settings of its own). */
  readonly transport: HttpTransport | Type<HttpTransport>;
  readonly config?: EnvConfig;
  readonly limits?: ApiClientTimeLimits;
  readonly fakes?: PipelineFakes;
}

/** The real pipeline (client, interceptors, cookie model and stores) over the given transport. */
export function pipelineProviders(setup: PipelineSetup): Provider[] {
  const fakes = setup.fakes ?? new PipelineFakes();
  return [
    ...backendProviders,
    setup.transport instanceof HttpTransport
      ? { provide: HttpTransport, useValue: setup.transport }
      : { provide: HttpTransport, useClass: setup.transport },
    { provide: SecureStore, useValue: fakes.store },
    { provide: DeviceInfoPort, useValue: fakes.device },
    { provide: SentryHelper, useValue: fakes.sentry },
    { provide: envConfigProvider, useValue: setup.config ?? stackEnvConfig() },
    { provide: packageInfoHelperProvider, useValue: testPackageInfo },
    { provide: sharedPreferencesProvider, useValue: new MemoryKeyValueStore() },
    { provide: developerLog, useValue: (line: string) => fakes.log.push(line) },
    ...(setup.limits === undefined ? [] : [{ provide: apiClientTimeLimits, useValue: setup.limits }]),
  ];
}

/** Sets a fault on the stack for one path; each test uses paths of its own and clears them after. */
export async function putFault(rule: {
  path: string;
  method?: string;
  status?: number;
  latencyMs?: number;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}): Promise<void> {
  const response = await fetch(`${STACK_ORIGIN}/__faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`The fault was refused: ${await response.text()}`);
}

/**
 * Removes this test's own fault. Only that one: the stack is shared by every test file running at
 * the same time, and clearing all faults would pull the rug from under another file's test.
 */
export async function clearFault(path: string, method?: string): Promise<void> {
  const query = new URLSearchParams({ path, ...(method === undefined ? {} : { method }) });
  await fetch(`${STACK_ORIGIN}/__faults?${query.toString()}`, { method: 'DELETE' });
}

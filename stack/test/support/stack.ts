import { Clock } from '../../src/clock.js';
import type { StackConfig } from '../../src/config.js';
import { startStack, type RunningStack } from '../../src/server.js';

export interface TestStack extends RunningStack {
  clock: Clock;
  /** fetch against the stack with the app's bearer token (and any extra headers). */
  api(path: string, init?: ApiInit): Promise<Response>;
  /** Logs a demo or given account in and returns the cookie header the app would send next. */
  login(email?: string, password?: string): Promise<string>;
}

export interface ApiInit {
  method?: string;
  body?: unknown;
  cookie?: string;
  headers?: Record<string, string>;
  bearer?: string | null;
}

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo-password';
export const API = '/api/v1/phr';

/** A stack on a free port with a fresh in-memory database and the seed. */
export async function startTestStack(overrides: Partial<StackConfig> = {}, clock = new Clock()): Promise<TestStack> {
  const stack = await startStack({ port: 0, host: '127.0.0.1', appDistDir: undefined, ...overrides }, clock);
  const api = (path: string, init: ApiInit = {}): Promise<Response> => {
    const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
    if (init.bearer !== null) headers.authorization = `Bearer ${init.bearer ?? stack.ctx.bearerToken}`;
    if (init.cookie !== undefined) headers.cookie = init.cookie;
    let body: string | undefined;
    if (init.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    }
    return fetch(`${stack.url}${path.startsWith('/api') || path.startsWith('/_') ? '' : API}${path}`, {
      method: init.method ?? 'GET',
      headers,
      body,
      redirect: 'manual',
    });
  };
  const login = async (email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> => {
    const response = await api('/login', { method: 'POST', body: { email, password } });
    if (response.status !== 200) throw new Error(`login failed with ${response.status}: ${await response.text()}`);
    return cookieHeaderFrom(response);
  };
  return { ...stack, clock, api, login };
}

/** The app's cookie header: the whole `set-cookie` values, attributes included, joined by "; ". */
export function cookieHeaderFrom(response: Response): string {
  const values = response.headers.getSetCookie();
  const slots = [values[0] ?? '', values[1] ?? ''];
  return slots.join('; ');
}

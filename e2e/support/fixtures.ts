import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface LocalStack {
  readonly url: string;
  /** JSON call to one of the stack's control endpoints ("/__remote-config", "/__faults", ...). */
  control(path: string, method?: string, body?: unknown): Promise<unknown>;
}

/**
 * A fresh stack per worker, serving the built app (E2E_APP_DIST names another build's folder);
 * it listens on a free port.
 */
async function startStack(): Promise<{ stack: LocalStack; process: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'stack/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      STACK_APP_DIST: process.env.E2E_APP_DIST ?? `${root}app/dist/app/browser`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /Local stack on (http:\/\/[^\s]+)/.exec(output);
      if (match?.[1] !== undefined) resolve(match[1].replace('localhost', '127.0.0.1'));
    });
    child.once('exit', (code) => reject(new Error(`the stack exited with ${String(code)}`)));
    setTimeout(() => reject(new Error('the stack did not start within 60 s')), 60_000).unref();
  });
  const control = async (path: string, method = 'GET', body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${String(response.status)} ${await response.text()}`);
    const text = await response.text();
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
  return { stack: { url, control }, process: child };
}

export const test = base.extend<{ consoleLines: string[] }, { stack: LocalStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const { stack, process } = await startStack();
      await use(stack);
      process.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ stack }, use) => {
    await use(stack.url);
  },
  // Every console line of the page, so a journey can check that no credential was ever logged.
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

export { expect };
export type { Page };

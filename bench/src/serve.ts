import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface ServedApp {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A stack of its own serving `distDir` on a free port: both apps are served by the same code, with
 * the same compression and caching, so only the apps differ.
 */
export async function serve(distDir: string): Promise<ServedApp> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'stack/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STACK_APP_DIST: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whatever ends the benchmark, its stacks end with it.
  const stop = (): void => {
    child.kill('SIGTERM');
  };
  process.once('exit', stop);
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /Local stack on (http:\/\/[^\s]+)/.exec(output);
      if (match?.[1] !== undefined) resolve(match[1].replace('localhost', '127.0.0.1'));
    });
    child.once('exit', (code) => {
      reject(new Error(`the stack exited with ${String(code)}`));
    });
    setTimeout(() => {
      reject(new Error('the stack did not start within 60 s'));
    }, 60_000).unref();
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) resolve();
        process.off('exit', stop);
        child.once('exit', () => {
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

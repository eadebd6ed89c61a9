// Runs a command while a fresh local stack listens on 127.0.0.1:$TEST_STACK_PORT (8095 unless set),
// for the app's tests that talk to a real backend through the real pipeline; the command inherits
// the setting, and the tests read it. Usage: node scripts/with-stack.mjs -- <command...>
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

const port = process.env.TEST_STACK_PORT ?? '8095';
process.env.TEST_STACK_PORT = port;
const separator = process.argv.indexOf('--');
const command = separator < 0 ? [] : process.argv.slice(separator + 1);
if (command.length === 0) {
  console.error('usage: node scripts/with-stack.mjs -- <command...>');
  process.exit(2);
}

const stack = spawn(process.execPath, ['--import', 'tsx', 'stack/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, HOST: '127.0.0.1', STACK_APP_DIST: '/nonexistent' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
const stop = () => {
  if (stack.exitCode === null) stack.kill('SIGTERM');
};
process.on('exit', stop);

const deadline = Date.now() + 60_000;
for (;;) {
  if (stack.exitCode !== null) {
    console.error(`the stack exited with ${String(stack.exitCode)} before it was ready`);
    process.exit(1);
  }
  try {
    const response = await fetch(`http://127.0.0.1:${port}/__health`);
    if (response.ok) break;
  } catch {
    // not listening yet
  }
  if (Date.now() > deadline) {
    console.error('the stack did not become ready within 60 s');
    stop();
    process.exit(1);
  }
  await sleep(200);
}

const [program, ...args] = command;
const child = spawn(program ?? '', args, {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, TEST_STACK_PORT: port },
});
child.on('exit', (code, signal) => {
  stop();
  process.exit(code ?? (signal === null ? 1 : 1));
});

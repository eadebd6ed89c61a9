/*
 * Starts the stack from the environment's settings, prints the address to open, and closes the
 * stack on SIGINT or SIGTERM.
 */
import { configFromEnvironment } from './config.js';
import { startStack } from './server.js';

const config = configFromEnvironment(process.env);
const stack = await startStack(config);
const wildcard = config.host === '0.0.0.0' || config.host === '::';
// localhost reaches loopback and the wildcard addresses; an address of its own is shown as it is.
const shown = isLoopback(config.host) || wildcard ? `http://localhost:${new URL(stack.url).port}` : stack.url;
console.log(`Local stack on ${shown}  (console: ${shown}/__console)`);
if (!isLoopback(config.host)) {
  console.log(
    `HOST=${config.host}: the outbox, console, faults, clock, settings and the other /__ controls are open to this network.`,
  );
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after its first run, so repeating the signal while `close` is
  // pending falls back to Node's default and ends the process.
  process.once(signal, () => {
    void stack.close().then(() => process.exit(0));
  });
}

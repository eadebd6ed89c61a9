import { configFromEnvironment } from './config.js';
import { startStack } from './server.js';

const config = configFromEnvironment(process.env);
const stack = await startStack(config);
const shown = `http://localhost:${new URL(stack.url).port}`;
console.log(`Local stack on ${shown}  (console: ${shown}/__console)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void stack.close().then(() => process.exit(0));
  });
}

import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';

/** Read once: the page is static, everything on it comes from the endpoints it calls. */
const PAGE = readFileSync(new URL('./console-page.html', import.meta.url), 'utf8');

export function registerConsole(app: FastifyInstance, _ctx: StackContext): void {
  app.get('/__console', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE),
  );
}

/*
 * Adds the stack's own HTTP controls to the Fastify app: static media, a health probe, a log of
 * answered requests, and routes that read and change login lifetimes, the clock and the stored
 * mails. A response hook fills the request log, and the `/__requests` routes read and empty the
 * same array. Lifetimes and clock are changed on the shared context, so code that reads them from
 * there sees the new values without a restart.
 */
import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { stackPaths } from './config.js';
import type { StackContext } from './context.js';
import { answerErrorsAsJson, DevInputError, neverCache, objectBodyWith } from './console/dev-endpoint.js';

/**
 * 400 days, or 34,560,000 seconds; that value itself is accepted and 34,560,001 is refused.
 */
const MAX_LIFETIME_SECONDS = 400 * 24 * 3600;
const LIFETIME_KEYS = ['sessionLifetimeSeconds', 'rememberLifetimeSeconds'] as const;

/**
 * Test and console controls of the stack itself: login lifetimes, the clock, the outbox, and the
 * media files that API answers link to.
 */
export function registerControl(app: FastifyInstance, ctx: StackContext): void {
  void app.register(fastifyStatic, {
    root: join(stackPaths.assets, 'media'),
    prefix: '/media/',
    decorateReply: false,
    index: false,
    maxAge: '1h',
  });

  app.get('/__health', async () => ({ ok: true }));

  // Which calls reached the stack, so a journey can see that the app made one (a cookie refresh on
  // returning to the foreground, say). Method, path and status only: never headers or bodies.
  const seen: { method: string; path: string; status: number; at: string }[] = [];
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? request.url;
    // Control and media calls are left out, so polling `/__requests` does not fill the list it
    // reads.
    if (path.startsWith('/__') || path.startsWith('/media/')) return;
    seen.push({ method: request.method, path, status: reply.statusCode, at: ctx.clock.now().toISOString() });
    // Keeps the newest 2000 entries: at 2001 the oldest one is cut from the front.
    if (seen.length > 2000) seen.splice(0, seen.length - 2000);
  });
  // In a scope of their own, so a body of the wrong shape is a 400 with a message, never a 500.
  app.register(async (scope) => {
    answerErrorsAsJson(scope);
    neverCache(scope);

    scope.get('/__requests', async () => ({ requests: seen }));
    scope.delete('/__requests', async (_request, reply) => {
      seen.length = 0;
      return reply.code(204).send();
    });

    scope.get('/__settings', async () => ({ ...ctx.lifetimes }));
    scope.put('/__settings', async (request) => {
      const body = objectBodyWith(request.body, LIFETIME_KEYS);
      // Checks run on a copy, so with one valid value and one of 0 the request fails and neither
      // lifetime changes.
      const next = { ...ctx.lifetimes };
      for (const key of LIFETIME_KEYS) {
        if (!(key in body)) continue;
        const value = body[key];
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_LIFETIME_SECONDS) {
          throw new DevInputError(`${key} は1から${MAX_LIFETIME_SECONDS}までの秒数（整数）で指定してください`);
        }
        next[key] = value;
      }
      // Written into the existing object, because `ctx.lifetimes` is a shared reference that other
      // modules may hold.
      Object.assign(ctx.lifetimes, next);
      return { ...ctx.lifetimes };
    });

    scope.get('/__clock', async () => ctx.clock.describe());
    scope.put('/__clock', async (request) => {
      const wrongShape = '{"now": ISO 8601 の日時または null} か {"offsetMs": 数値} を送信してください';
      const body = objectBodyWith(request.body, ['now', 'offsetMs']);
      if ('offsetMs' in body && 'now' in body) throw new DevInputError(wrongShape);
      if ('offsetMs' in body) {
        if (typeof body.offsetMs !== 'number' || !Number.isFinite(body.offsetMs)) {
          throw new DevInputError('offsetMs は数値で指定してください');
        }
        ctx.clock.shift(body.offsetMs);
      } else if (body.now === null) {
        // Only an explicit null gets here; a body without `now` yields undefined and ends in the
        // error below.
        ctx.clock.set(undefined);
      } else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) {
        ctx.clock.set(new Date(body.now));
      } else {
        throw new DevInputError(wrongShape);
      }
      return ctx.clock.describe();
    });

    scope.get('/__outbox', async () => ({
      mails: ctx.db
        .prepare<
          [],
          { id: number; to_address: string; from_address: string; subject: string; body: string; created_at: number }
        >('SELECT id, to_address, from_address, subject, body, created_at FROM mails ORDER BY id DESC')
        .all()
        .map((m) => ({
          id: m.id,
          to: m.to_address,
          from: m.from_address,
          subject: m.subject,
          body: m.body,
          createdAt: new Date(m.created_at).toISOString(),
        })),
    }));
    // The ids have no AUTOINCREMENT, so SQLite numbers mails from 1 again once the table is empty.
    scope.delete('/__outbox', async (_request, reply) => {
      ctx.db.prepare('DELETE FROM mails').run();
      return reply.code(204).send();
    });
  });
}

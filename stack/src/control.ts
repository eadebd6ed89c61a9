import fastifyStatic from '@fastify/static';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { stackPaths } from './config.js';
import type { StackContext } from './context.js';

const MAX_LIFETIME_SECONDS = 400 * 24 * 3600;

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
    if (path.startsWith('/__') || path.startsWith('/media/')) return;
    seen.push({ method: request.method, path, status: reply.statusCode, at: ctx.clock.now().toISOString() });
    if (seen.length > 2000) seen.splice(0, seen.length - 2000);
  });
  app.get('/__requests', async () => ({ requests: seen }));
  app.delete('/__requests', async (_request, reply) => {
    seen.length = 0;
    return reply.code(204).send();
  });

  app.get('/__settings', async () => ({ ...ctx.lifetimes }));
  app.put('/__settings', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const next = { ...ctx.lifetimes };
    for (const key of ['sessionLifetimeSeconds', 'rememberLifetimeSeconds'] as const) {
      if (!(key in body)) continue;
      const value = body[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_LIFETIME_SECONDS) {
        return reply
          .code(400)
          .send({ error: `${key} は1から${MAX_LIFETIME_SECONDS}までの秒数（整数）で指定してください` });
      }
      next[key] = value;
    }
    Object.assign(ctx.lifetimes, next);
    return { ...ctx.lifetimes };
  });

  app.get('/__clock', async () => ctx.clock.describe());
  app.put('/__clock', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if ('offsetMs' in body) {
      if (typeof body.offsetMs !== 'number' || !Number.isFinite(body.offsetMs)) {
        return reply.code(400).send({ error: 'offsetMs は数値で指定してください' });
      }
      ctx.clock.shift(body.offsetMs);
    } else if (body.now === null) {
      ctx.clock.set(undefined);
    } else if (typeof body.now === 'string' && !Number.isNaN(Date.parse(body.now))) {
      ctx.clock.set(new Date(body.now));
    } else {
      return reply
        .code(400)
        .send({ error: '{"now": ISO 8601 の日時または null} か {"offsetMs": 数値} を送信してください' });
    }
    return ctx.clock.describe();
  });

  app.get('/__outbox', async () => ({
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
  app.delete('/__outbox', async (_request, reply) => {
    ctx.db.prepare('DELETE FROM mails').run();
    return reply.code(204).send();
  });
}

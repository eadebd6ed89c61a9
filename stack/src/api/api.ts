import { timingSafeEqual } from 'node:crypto';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import { ApiFailure, failures, sendFailure } from '../http/api-errors.js';
import { loginCookies, type Login } from './session.js';
import { registerAuthRoutes } from './auth-routes.js';
import { registerSearchRoutes } from './search-routes.js';
import { registerRecordRoutes } from './record-routes.js';
import { registerFamilyRoutes } from './family-routes.js';
import { distanceKm } from '../geo.js';

export const API_PREFIX = '/api/v1/phr';

declare module 'fastify' {
  interface FastifyRequest {
    /** The login of the request's cookies, for routes that need one. */
    login: Login | null;
    /** Cookies a route decided itself (a new login, or cleared ones at logout). */
    loginCookies: string[] | null;
  }
  interface FastifyContextConfig {
    /** "none" for the calls made before a login exists. */
    login?: 'required' | 'none';
  }
}

/** The login of a route that requires one; the preHandler has already refused requests without it. */
export function loginOf(request: FastifyRequest): Login {
  if (request.login === null) throw failures.unauthorizedUser();
  return request.login;
}

export function registerApi(app: FastifyInstance, ctx: StackContext): void {
  // Sessions of rotated or expired logins pile up otherwise; a sweep now and then keeps the table small.
  const sweeper = setInterval(() => {
    ctx.sessions.sweep();
  }, 10 * 60_000);
  sweeper.unref();
  app.addHook('onClose', () => {
    clearInterval(sweeper);
  });

  registerDistanceFunction(ctx);

  void app.register(
    async (api) => {
      // Loaded here, before the routes, so they can build their limits; it limits nothing by itself.
      await api.register(fastifyRateLimit, { global: false });
      api.decorateRequest('login', null);
      api.decorateRequest('loginCookies', null);

      // The app sends "content-type: application/json" on every request, bodiless GETs and DELETEs
      // included, so an empty JSON body is no body rather than an error.
      api.removeContentTypeParser('application/json');
      api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') {
          done(null, undefined);
          return;
        }
        try {
          done(null, JSON.parse(text) as unknown);
        } catch {
          done(failures.badRequest('リクエストの本文が正しいJSONではありません。'), undefined);
        }
      });

      const expected = Buffer.from(`Bearer ${ctx.bearerToken}`);
      api.addHook('onRequest', async (request) => {
        const given = Buffer.from(request.headers.authorization ?? '');
        if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw failures.unauthorizedApp();
      });

      api.addHook('preHandler', async (request) => {
        if (request.routeOptions.config.login === 'none') {
          request.login = ctx.sessions.resolve(request.headers.cookie) ?? null;
          return;
        }
        const login = ctx.sessions.resolve(request.headers.cookie);
        if (login === undefined) throw failures.unauthorizedUser();
        request.login = login;
      });

      // Every success carries both login cookies, slid forward; a failure carries none, so the app
      // keeps the login it has.
      api.addHook('onSend', async (request, reply, payload) => {
        const success = reply.statusCode >= 200 && reply.statusCode < 300;
        if (!success) {
          reply.removeHeader('set-cookie');
          return payload;
        }
        const cookies =
          request.loginCookies ??
          (request.login !== null ? loginCookies(ctx.sessions.renew(request.login), ctx.clock, ctx.lifetimes) : null);
        if (cookies !== null) reply.header('set-cookie', cookies);
        return payload;
      });

      api.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
        if (error instanceof ApiFailure) return sendFailure(reply, error);
        if (error.statusCode === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
          return sendFailure(reply, failures.tooLarge());
        if (error.statusCode === 415 || error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
          return sendFailure(reply, failures.unsupportedMediaType());
        }
        if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
          return sendFailure(reply, failures.badRequest('リクエストの内容を確認してください。'));
        }
        request.log.error({ err: error }, 'API handler failed');
        return sendFailure(reply, failures.server());
      });
      api.setNotFoundHandler((_request, reply) =>
        sendFailure(reply, failures.notFound('指定されたAPIは存在しません。')),
      );

      registerAuthRoutes(api, ctx);
      registerSearchRoutes(api, ctx);
      registerRecordRoutes(api, ctx);
      registerFamilyRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
}

/** Great-circle distance in kilometres, for sorting search hits around the patient. */
function registerDistanceFunction(ctx: StackContext): void {
  ctx.db.function(
    'distance_km',
    { deterministic: true },
    (lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown) =>
      distanceKm(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import {
  answerErrorsAsJson,
  BoundedLog,
  DevInputError,
  isPlainObject,
  neverCache,
  sendError,
} from '../console/dev-endpoint.js';
import { parseAnalyticsEvent, type AnalyticsEvent } from './analytics.js';
import { crashlyticsReport, sentryReport, type CrashReport } from './crash-reports.js';
import { EnvelopeError, parseEnvelope, payloadJson } from './envelope.js';
import { appOriginOf } from '../http/request-guard.js';

const KEPT_ANALYTICS_EVENTS = 5_000;
const KEPT_CRASH_REPORTS = 1_000;
/** Events carry breadcrumbs and stack frames; the API's small limit would refuse real ones. */
const ENVELOPE_BODY_LIMIT = 1024 * 1024;
const PROJECT_ID = /^\d+$/;
/** Header names a preflight may ask for; anything else is not echoed back. */
const HEADER_LIST = /^[A-Za-z0-9!#$%&'*+.^_`|~,\s-]{1,1000}$/;

interface ProjectRoute {
  Params: { projectId: string };
}

export function registerSinks(app: FastifyInstance, ctx: StackContext): void {
  const analytics = new BoundedLog<AnalyticsEvent>(KEPT_ANALYTICS_EVENTS);
  const reports = new BoundedLog<CrashReport>(KEPT_CRASH_REPORTS);

  app.register(async (scope) => {
    answerErrorsAsJson(scope);
    neverCache(scope);

    scope.post('/__sinks/analytics', async (request, reply) => {
      analytics.add(parseAnalyticsEvent(request.body, ctx.clock.now()));
      return reply.code(204).send();
    });
    scope.get<{ Querystring: { name?: string | string[] } }>('/__sinks/analytics', async (request) => {
      const name = request.query.name;
      const events = analytics.oldestFirst();
      return { events: typeof name === 'string' && name !== '' ? events.filter((e) => e.name === name) : events };
    });
    scope.delete('/__sinks/analytics', async () => {
      analytics.clear();
      return { events: [] };
    });

    scope.post('/__sinks/crashlytics', async (request, reply) => {
      reports.add(crashlyticsReport(request.body, ctx.clock.now()));
      return reply.code(204).send();
    });
    scope.get('/__sinks/crash-reports', async () => ({ reports: reports.oldestFirst() }));
    scope.delete('/__sinks/crash-reports', async () => {
      reports.clear();
      return { reports: [] };
    });
  });

  // The Sentry SDK posts as text, so this scope alone reads text bodies as raw bytes. It answers the
  // app's origins only: a page of another site could otherwise fill the reports with made-up ones.
  app.register(async (scope) => {
    answerErrorsAsJson(scope);
    scope.addHook('onRequest', async (request, reply) => {
      if (request.headers.origin !== undefined && appOriginOf(request, ctx) === undefined) {
        return sendError(reply, 403, 'このアプリ以外のページからは送信できません。');
      }
      return undefined;
    });
    scope.addContentTypeParser(
      ['text/plain', 'application/x-sentry-envelope'],
      { parseAs: 'buffer', bodyLimit: ENVELOPE_BODY_LIMIT },
      (_request, body, done) => {
        done(null, body);
      },
    );
    scope.addHook('onSend', async (request, reply, payload) => {
      const origin = appOriginOf(request, ctx);
      if (origin !== undefined) reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      return payload;
    });

    const preflight = (request: FastifyRequest<ProjectRoute>, reply: FastifyReply) => {
      if (!PROJECT_ID.test(request.params.projectId)) return notFound(reply);
      const asked = request.headers['access-control-request-headers'];
      return reply
        .code(204)
        .header('access-control-allow-methods', 'POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : 'content-type',
        )
        .header('access-control-max-age', '86400')
        .send();
    };
    scope.options<ProjectRoute>('/api/:projectId/envelope/', preflight);
    scope.options<ProjectRoute>('/api/:projectId/store/', preflight);

    scope.post<ProjectRoute>(
      '/api/:projectId/envelope/',
      { bodyLimit: ENVELOPE_BODY_LIMIT },
      async (request, reply) => {
        const { projectId } = request.params;
        if (!PROJECT_ID.test(projectId)) return notFound(reply);
        const body = request.body;
        if (!Buffer.isBuffer(body)) throw new DevInputError('エンベロープはテキストとして送信してください。');
        const receivedAt = ctx.clock.now();
        try {
          const envelope = parseEnvelope(body);
          // Sessions, client reports and transactions describe health, not crashes; only events are kept.
          const events = envelope.items.filter((item) => item.header.type === 'event').map(payloadJson);
          const stored = {
            header: envelope.header,
            items: envelope.items.map((item) => ({ header: item.header, payload: item.payload.toString('utf8') })),
          };
          for (const event of events) {
            reports.add(sentryReport(event, projectId, envelope.header.event_id, receivedAt, stored));
          }
        } catch (error) {
          if (error instanceof EnvelopeError) throw new DevInputError(error.message);
          throw error;
        }
        return {};
      },
    );

    scope.post<ProjectRoute>('/api/:projectId/store/', { bodyLimit: ENVELOPE_BODY_LIMIT }, async (request, reply) => {
      const { projectId } = request.params;
      if (!PROJECT_ID.test(projectId)) return notFound(reply);
      const event = storeEvent(request.body);
      const stored = { header: {}, items: [{ header: { type: 'event' }, payload: JSON.stringify(event) }] };
      reports.add(sentryReport(event, projectId, undefined, ctx.clock.now(), stored));
      return {};
    });
  });
}

/** The legacy store call sends one JSON event, as JSON or (from a browser without preflight) as text. */
function storeEvent(body: unknown): Record<string, unknown> {
  let value = body;
  if (Buffer.isBuffer(body)) {
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      throw new DevInputError('イベントがJSONとして読めません。');
    }
  }
  if (!isPlainObject(value)) throw new DevInputError('イベントはJSONオブジェクトで送信してください。');
  return value;
}

/** "/api/<not digits>/…" belongs to no project, and must not pass for one of the API's routes. */
function notFound(reply: FastifyReply): FastifyReply {
  return sendError(reply, 404, '指定されたページが見つかりません。');
}

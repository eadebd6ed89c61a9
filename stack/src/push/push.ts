import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';
import { answerErrorsAsJson, BoundedLog, neverCache, sendError } from '../console/dev-endpoint.js';
import { defaultNotification, isDeviceToken, parsePushRequest, type PushData } from './push-message.js';
import { StreamHub } from './stream-hub.js';

/** Proxies and browsers drop an idle stream after a while; a comment keeps it open without an event. */
const PING_INTERVAL_MS = 15_000;
const KEPT_MESSAGES = 200;

export interface PushEvent {
  messageId: string;
  sentAt: string;
  /** Absent for a data-only message, as in FCM. */
  notification?: { title: string; body: string };
  data: PushData;
}

export interface SentMessage extends PushEvent {
  token: string;
  delivered: number;
}

interface DeviceRow {
  token: string;
  email: string;
  created_at: number;
}

export function registerPush(app: FastifyInstance, ctx: StackContext): void {
  const hub = new StreamHub();
  const sent = new BoundedLog<SentMessage>(KEPT_MESSAGES);
  // Yields undefined when no place has the id, and the notification title then falls back to the
  // general one.
  const placeName = (nomiraId: number): string | undefined =>
    ctx.db.prepare<[number], { name: string }>('SELECT name FROM places WHERE nomira_id = ?').get(nomiraId)?.name;

  app.register(async (scope) => {
    answerErrorsAsJson(scope);
    neverCache(scope);
    // `preClose` runs before Fastify waits for open connections to finish; an event stream never
    // finishes by itself, so ending them any later would stall the shutdown.
    scope.addHook('preClose', async () => {
      hub.endAll();
    });

    // 32 random bytes become 43 base64url characters, within the 32 to 512 that `isDeviceToken`
    // accepts. The token is not stored here.
    scope.post('/__push/tokens', async () => ({ token: randomBytes(32).toString('base64url') }));

    scope.get<{ Querystring: { token?: string | string[] } }>('/__push/stream', (request, reply) => {
      const token = request.query.token;
      if (!isDeviceToken(token)) {
        return sendError(reply, 400, 'トークンの形式が正しくありません。');
      }
      // From here on Fastify sends nothing for this request, so the handler must write the headers
      // and end the stream itself.
      reply.hijack();
      const stream = reply.raw;
      // Registered before the headers leave, so a sender that waits for them cannot miss the stream.
      hub.attach(token, stream);
      const ping = setInterval(() => stream.write(': ping\n\n'), PING_INTERVAL_MS);
      // Runs for a closed tab as well as after `endAll`; in the second case the hub has already
      // forgotten the token and `detach` returns early.
      stream.on('close', () => {
        clearInterval(ping);
        hub.detach(token, stream);
      });
      // No await lies between `attach` and this call. A frame written in between would send
      // implicit headers and make `writeHead` throw.
      stream.writeHead(200, {
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      stream.flushHeaders();
      return undefined;
    });

    scope.post('/__push/send', async (request) => {
      const push = parsePushRequest(request.body);
      const fallback = defaultNotification(push.data, placeName);
      const event: PushEvent = {
        messageId: randomUUID(),
        sentAt: ctx.clock.now().toISOString(),
        ...(push.dataOnly
          ? {}
          : { notification: { title: push.title ?? fallback.title, body: push.body ?? fallback.body } }),
        data: push.data,
      };
      // Zero is a normal result when the device has no open stream; the message is logged all the
      // same and can be fetched by its id.
      const delivered = hub.publish(push.token, 'push', event);
      sent.add({ ...event, token: push.token, delivered });
      return { messageId: event.messageId, delivered };
    });

    scope.get('/__push/messages', async () => ({ messages: sent.newestFirst() }));

    /**
     * One sent message, for the app that was started by tapping it (the preview opens with
     * `?push=<messageId>`). It is answered only for the token it was sent to, as a device only ever
     * sees its own notifications.
     */
    scope.get<{ Params: { messageId: string }; Querystring: { token?: string | string[] } }>(
      '/__push/messages/:messageId',
      async (request, reply) => {
        const token = request.query.token;
        if (!isDeviceToken(token)) return sendError(reply, 400, 'トークンの形式が正しくありません。');
        const message = sent
          .newestFirst()
          .find((entry) => entry.messageId === request.params.messageId && entry.token === token);
        if (message === undefined) return sendError(reply, 404, 'この端末宛ての通知は見つかりません。');
        // Drops the two bookkeeping fields, leaving the shape that went over the stream.
        const { token: _token, delivered: _delivered, ...event } = message;
        return { message: event };
      },
    );

    scope.delete('/__push/messages', async () => {
      sent.clear();
      return { messages: [] };
    });

    scope.get('/__push/devices', async () => {
      const rows = ctx.db
        .prepare<[], DeviceRow>(
          `SELECT d.token, u.email, d.created_at
             FROM device_tokens d JOIN users u ON u.id = d.user_id
            ORDER BY d.created_at DESC, d.token`,
        )
        .all();
      // `connected` counts open streams, so two tabs give 2 and a registered device that is not
      // listening gives 0.
      return {
        devices: rows.map((row) => ({
          token: row.token,
          email: row.email,
          registeredAt: new Date(row.created_at).toISOString(),
          connected: hub.openCount(row.token),
        })),
      };
    });
  });
}

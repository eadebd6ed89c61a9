import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import { html } from './html.js';
import { sendPage } from './layout.js';
import { idFromPath, registerOutsidePageScope } from './scope.js';

export const EXTERNAL_SITE_PREFIX = '/__external';
const KEPT_VISITS = 500;

/** One request that reached the stand-in site. Whether a cookie came along, never its value. */
export interface ExternalVisit {
  path: string;
  host: string;
  hadCookie: boolean;
  at: string;
}

/**
 * The stack under its other loopback name: 127.0.0.1 and localhost are different hosts to a
 * browser and to the app, so a page there is "another site" that the stack still serves.
 */
export function otherLoopbackOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** The link of a registered clinic that leads to its own site, on the other loopback host. */
export function externalSiteLink(
  ctx: StackContext,
  request: FastifyRequest,
  nomiraId: number,
): {
  name: string;
  url: string;
} {
  return {
    name: '医院のホームページ（外部サイト）',
    url: `${otherLoopbackOrigin(ctx.requestOrigin(request))}${EXTERNAL_SITE_PREFIX}/clinics/${nomiraId}`,
  };
}

/**
 * A clinic's own site, outside the service: a plain page that records which requests reached it
 * and whether they carried a cookie header, so a journey can see that the app sent no login there.
 */
export function registerExternalSite(app: FastifyInstance, ctx: StackContext): void {
  const visits: ExternalVisit[] = [];

  registerOutsidePageScope(app, EXTERNAL_SITE_PREFIX, (scope) => {
    scope.get('/visits', async (_request, reply) => reply.header('cache-control', 'no-store').send({ visits }));
    scope.delete('/visits', async (_request, reply) => {
      visits.length = 0;
      return reply.code(204).send();
    });

    scope.get<{ Params: { nomiraId: string } }>('/clinics/:nomiraId', async (request, reply) => {
      visits.push({
        path: request.url.split('?', 1)[0] ?? request.url,
        host: request.host,
        hadCookie: request.headers.cookie !== undefined,
        at: ctx.clock.now().toISOString(),
      });
      if (visits.length > KEPT_VISITS) visits.splice(0, visits.length - KEPT_VISITS);
      const nomiraId = idFromPath(request.params.nomiraId);
      const place =
        nomiraId === undefined
          ? undefined
          : ctx.db
              .prepare<[number], { name: string }>("SELECT name FROM places WHERE kind = 'clinic' AND nomira_id = ?")
              .get(nomiraId);
      const name = place?.name ?? 'クリニック';
      return sendPage(reply, 200, {
        title: `${name} ホームページ`,
        body: html`<h1>${name}</h1>
          <div class="card">
            <p>当院のホームページへようこそ。</p>
            <p>このページはサービスの外にある医院のサイトです。ログイン情報は送られません。</p>
          </div>`,
      });
    });

    // The operating company's homepage, which the test build's settings screen and banner open.
    scope.get('/company', async (_request, reply) =>
      sendPage(reply, 200, {
        title: '運営会社',
        body: html`<h1>運営会社</h1>
          <div class="card">
            <p>ノミラ PHR を運営する会社のホームページです（ローカルスタックの代わりのページ）。</p>
          </div>`,
      }),
    );
  });
}

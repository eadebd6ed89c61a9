import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';
import { tokyoDateAttribute, tokyoDateLabel } from './dates.js';
import { html } from './html.js';
import { commonPages, sendPage } from './layout.js';
import { NOTICE_DOCUMENT_PATH, NOTICE_DOCUMENTS } from './notice-documents.js';
import { idFromPath, registerPageScope, requireLogin } from './scope.js';
import type { WebSessions } from './web-session.js';

/** A number the dialler takes as it is: digits, hyphens and a leading plus. */
const TEL = /^\+?[0-9][0-9-]{1,30}$/;
/** An address a mail application takes as it is, with nothing that would change the mailto: link. */
const MAIL = /^[A-Za-z0-9._+-]{1,64}@[A-Za-z0-9.-]{1,190}$/;

interface NoticeRow {
  id: number;
  title: string;
  body: string;
  published_at: number;
  is_read: number;
  mail_address: string;
  document_file: string;
}

export function registerNotices(app: FastifyInstance, ctx: StackContext, sessions: WebSessions): void {
  registerPageScope(app, '/phr/clinic_notifications', (scope) => {
    scope.get<{ Params: { nomiraId: string } }>('/:nomiraId', async (request, reply) => {
      const login = requireLogin(sessions, request, reply);
      if (login === undefined) return reply;
      const nomiraId = idFromPath(request.params.nomiraId);
      const place =
        nomiraId === undefined
          ? undefined
          : ctx.db
              .prepare<[number], { id: number; name: string; tel: string }>(
                'SELECT id, name, tel FROM places WHERE nomira_id = ?',
              )
              .get(nomiraId);
      if (place === undefined) return sendPage(reply, 404, commonPages.notFound());

      const notices = ctx.db.transaction(() => {
        const rows = ctx.db
          .prepare<[number, number, number], NoticeRow>(
            `SELECT n.id, n.title, n.body, n.published_at, (r.notice_id IS NOT NULL) AS is_read, n.mail_address,
                    n.document_file
               FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.id AND r.user_id = ?
              WHERE n.place_id = ? AND (n.user_id IS NULL OR n.user_id = ?)
              ORDER BY n.published_at DESC, n.id DESC`,
          )
          .all(login.userId, place.id, login.userId);
        // Opening the list counts as reading every notice on it, so the app's unread count drops to 0.
        ctx.db
          .prepare(
            `INSERT OR IGNORE INTO notice_reads (notice_id, user_id, read_at)
             SELECT id, ?, ? FROM notices WHERE place_id = ? AND (user_id IS NULL OR user_id = ?)`,
          )
          .run(login.userId, ctx.clock.nowMs(), place.id, login.userId);
        return rows;
      })();

      const list =
        notices.length === 0
          ? html`<div class="card"><p>お知らせはありません</p></div>`
          : notices.map(
              (notice) =>
                html`<article class="card" aria-labelledby="notice-${notice.id}">
                  <h2 id="notice-${notice.id}">
                    ${notice.is_read === 0 && html`<span class="badge">未読</span>`}${notice.title}
                  </h2>
                  <p class="date">
                    <time datetime="${tokyoDateAttribute(notice.published_at)}"
                      >${tokyoDateLabel(notice.published_at)}</time
                    >
                  </p>
                  <p class="notice-body">${notice.body}</p>
                  ${
                    MAIL.test(notice.mail_address) &&
                    html`<p>
                      メールでのお問い合わせ：<a href="mailto:${notice.mail_address}">${notice.mail_address}</a>
                    </p>`
                  }
                  ${
                    Object.hasOwn(NOTICE_DOCUMENTS, notice.document_file) &&
                    html`<p>
                      <a href="${NOTICE_DOCUMENT_PATH}/${notice.document_file}" type="application/pdf"
                        >${NOTICE_DOCUMENTS[notice.document_file]?.title ?? ''}（PDF）</a
                      >
                    </p>`
                  }
                </article>`,
            );
      return sendPage(reply, 200, {
        title: `${place.name}からのお知らせ`,
        body: html`<h1>お知らせ</h1>
          <p class="lead">${place.name}</p>
          ${list}
          ${
            TEL.test(place.tel) &&
            html`<div class="card">
              <p>お問い合わせ：<a href="tel:${place.tel}">${place.tel}</a></p>
            </div>`
          }`,
      });
    });
  });
}

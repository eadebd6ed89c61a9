/*
 * Registers the HTTP routes for a user's own records (registered clinics and pharmacies, inquiry
 * answers, ID cards, device tokens, introduction requests), along with the clinic list and the
 * advertisements. Handlers for personal records take the user id from `loginOf`, not from the path
 * or body, and bind it into their SQL. Path ids, page numbers and body fields are checked by
 * `readIdParam`, `readPage` or `BodyReader` before a statement uses them, and bad input leaves as
 * a thrown failure. The database, the clock and the request origin all come from the shared `ctx`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import { inquiryPathOf, MEDIA_PREFIX } from '../db/paths.js';
import { failures } from '../http/api-errors.js';
import { externalSiteLink } from '../webapp/external-site.js';
import { BodyReader } from '../http/body.js';
import { hasMalformedEscape, parseRawQuery } from '../http/raw-query.js';
import { loginOf } from './api.js';
import { PlaceSerializer } from './places.js';
import { PAGE_SIZE } from './search-routes.js';
import { tokyoMoment } from './tokyo-time.js';

/**
 * The two flags arrive as integers, so `registeredJson` compares them with 1. `nomira_id` is a
 * plain number here because the query drops places where it is NULL.
 */
interface RegisteredRow {
  place_id: number;
  nomira_id: number;
  name: string;
  has_inquiry: number;
  enable_digital_id_card: number;
  unread: number;
}

/**
 * Digits only, so "-1", "1.5" and an empty id are refused before `Number` sees them. Twelve digits
 * stay far below 2^53, so the conversion is exact; "007" becomes 7.
 */
export function readIdParam(request: FastifyRequest, what: string): number {
  const { id } = request.params as { id?: string };
  if (id === undefined || !/^\d{1,12}$/.test(id)) throw failures.badRequest(`${what}のIDが正しくありません。`);
  return Number(id);
}

/**
 * An absent, bare or empty `page` means page 1, while "0" is refused. Six digits cap the offset:
 * page 999999 gives (999999 - 1) * 10 = 9999990 - 10 = 9999980. A malformed escape anywhere in the
 * URL fails first, before parsing.
 */
function readPage(url: string): number {
  if (hasMalformedEscape(url)) throw failures.badRequest('ページの指定が正しくありません。');
  const text = parseRawQuery(url).get('page');
  if (text === undefined || text === null || text === '') return 1;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw failures.badRequest('ページの指定が正しくありません。');
  return Number(text);
}

export function registerRecordRoutes(api: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  const serializer = new PlaceSerializer(db);
  // Stored paths under the media prefix become absolute on the origin this request came in on;
  // other values pass through unchanged.
  const media = (request: FastifyRequest, path: string): string =>
    path.startsWith(MEDIA_PREFIX) ? `${ctx.requestOrigin(request)}${path}` : path;

  // The user id is bound three times: for the addressee of a notice, for the read marks and for
  // the registration. A notice with a NULL `user_id` counts for everyone. With three such notices,
  // one for this user, one for another user and one already read by this user, `unread` is 3 + 1 -
  // 1 = 3. The order matters beyond display, since the first clinic gets an extra link; `p.id`
  // settles equal times.
  const registered = (userId: number, kind: 'clinic' | 'pharmacy'): RegisteredRow[] =>
    db
      .prepare<[number, number, number, string], RegisteredRow>(
        `SELECT p.id AS place_id, p.nomira_id, p.name, p.has_inquiry, p.enable_digital_id_card,
                (SELECT COUNT(*) FROM notices n
                  WHERE n.place_id = p.id AND (n.user_id IS NULL OR n.user_id = ?)
                    AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)) AS unread
           FROM registered_places rp JOIN places p ON p.id = rp.place_id
          WHERE rp.user_id = ? AND p.kind = ? AND p.nomira_id IS NOT NULL
          ORDER BY rp.created_at, p.id`,
      )
      .all(userId, userId, userId, kind);
  // Prepared once while the routes are registered and then run per place, so `place_links` must
  // already exist at that point.
  const linksOf = db.prepare<[number], { url: string; name: string }>(
    'SELECT url, name FROM place_links WHERE place_id = ? ORDER BY position',
  );
  // The name of the id key depends on `kind`, and pharmacies lack `enable_digital_id_card`
  // altogether rather than getting false. Extra links come after the stored ones.
  const registeredJson = (
    row: RegisteredRow,
    kind: 'clinic' | 'pharmacy',
    extraLinks: { name: string; url: string }[] = [],
  ): Record<string, unknown> => ({
    [kind === 'clinic' ? 'nomira_clinic_id' : 'nomira_pharmacy_id']: row.nomira_id,
    notification_unread_count: row.unread,
    name: row.name,
    inquiry_path: row.has_inquiry === 1 ? inquiryPathOf(row.nomira_id) : '',
    ...(kind === 'clinic' ? { enable_digital_id_card: row.enable_digital_id_card === 1 } : {}),
    links: [...linksOf.all(row.place_id), ...extraLinks],
  });

  api.get('/registered_clinics', async (request) => ({
    // The first clinic also links to its own site on another host that the stack serves, where a
    // journey can see that no login cookie went along.
    clinics: registered(loginOf(request).userId, 'clinic').map((row, index) =>
      registeredJson(row, 'clinic', index === 0 ? [externalSiteLink(ctx, request, row.nomira_id)] : []),
    ),
  }));

  api.get('/registered_pharmacies', async (request) => ({
    pharmacies: registered(loginOf(request).userId, 'pharmacy').map((row) => registeredJson(row, 'pharmacy')),
  }));

  api.post('/registered_clinics', async (request) => {
    const login = loginOf(request);
    const body = new BodyReader(request.body);
    const byId = body.has('nomira_clinic_id');
    const byCode = body.has('code');
    // The two flags are equal when both keys are present or both are missing, so one comparison
    // refuses both cases.
    if (byId === byCode)
      throw failures.badRequest('クリニックIDまたはクリニックコードのどちらか一方を指定してください。');
    const clinic = byId
      ? db
          .prepare<[number], { id: number }>("SELECT id FROM places WHERE kind = 'clinic' AND nomira_id = ?")
          .get(body.requiredInteger('nomira_clinic_id', 'クリニックID'))
      : db
          .prepare<[number], { id: number }>("SELECT id FROM places WHERE kind = 'clinic' AND code = ?")
          .get(body.requiredInteger('code', 'クリニックコード'));
    if (clinic === undefined) {
      throw byCode
        ? failures.notFound('入力されたクリニックコードのクリニックが見つかりませんでした。コードをご確認ください。')
        : failures.notFound('指定されたクリニックが見つかりませんでした。');
    }
    // An ignored duplicate leaves `changes` at 0, which is how the check below tells a repeat from
    // a new registration without a separate query.
    const inserted = db
      .prepare('INSERT OR IGNORE INTO registered_places (user_id, place_id, created_at) VALUES (?, ?, ?)')
      .run(login.userId, clinic.id, ctx.clock.nowMs());
    if (inserted.changes === 0)
      throw failures.unprocessable('登録できません', 'このクリニックは既に登録されています。');
    return {};
  });

  api.delete('/registered_clinics/:id', async (request) => {
    const login = loginOf(request);
    const id = readIdParam(request, 'クリニック');
    // An unknown clinic id makes the subquery NULL, and comparing with NULL matches no row. It
    // therefore ends in the same 404 as a clinic that exists but is not registered.
    const removed = db
      .prepare(
        `DELETE FROM registered_places WHERE user_id = ?
           AND place_id = (SELECT id FROM places WHERE kind = 'clinic' AND nomira_id = ?)`,
      )
      .run(login.userId, id);
    if (removed.changes === 0) throw failures.notFound('登録されていないクリニックです。');
    return {};
  });

  api.get('/clinics', async () => {
    // Only ids are read here, with `id` settling equal names; the serializer builds the entries
    // for the given Tokyo moment.
    const ids = db
      .prepare<[], { id: number }>(
        "SELECT id FROM places WHERE kind = 'clinic' AND nomira_id IS NOT NULL ORDER BY name, id",
      )
      .all()
      .map((row) => row.id);
    return { clinics: serializer.serialize(ids, tokyoMoment(ctx.clock.now())) };
  });

  // Returns a handler with `kind` fixed, so both inquiry routes share one implementation. The
  // total uses the same join and filter as the page query but no limit: with 23 answers, page 3
  // skips 20 rows and returns 3, still with a total of 23. A page past the end gives an empty
  // list, not an error.
  const answers = (kind: 'clinic' | 'pharmacy') => async (request: FastifyRequest) => {
    const login = loginOf(request);
    const page = readPage(request.url);
    const total =
      db
        .prepare<[number, string], { n: number }>(
          'SELECT COUNT(*) AS n FROM inquiry_answers a JOIN places p ON p.id = a.place_id WHERE a.user_id = ? AND p.kind = ?',
        )
        .get(login.userId, kind)?.n ?? 0;
    const rows = db
      .prepare<
        [number, string, number, number],
        { id: number; patient_name: string; clinic_name: string; created_at: string }
      >(
        `SELECT a.id, a.patient_name, p.name AS clinic_name, a.created_at
           FROM inquiry_answers a JOIN places p ON p.id = a.place_id
          WHERE a.user_id = ? AND p.kind = ?
          ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(login.userId, kind, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    // Run once per answer on the page, so at most `PAGE_SIZE` times a request.
    const questions = db.prepare<[number], { question: string; answer_type: string; answers_json: string }>(
      'SELECT question, answer_type, answers_json FROM question_answers WHERE answer_id = ? ORDER BY position',
    );
    return {
      inquiry_answers: rows.map((row) => ({
        patient_name: row.patient_name,
        clinic_name: row.clinic_name,
        created_at: row.created_at,
        question_answers: questions.all(row.id).map((q) => {
          // The column holds a JSON array. Its strings are shown as they are for type "text"; for
          // other types they are treated as paths and go through `media`.
          const values = JSON.parse(q.answers_json) as string[];
          return {
            question: q.question,
            answers: q.answer_type === 'text' ? values : values.map((path) => media(request, path)),
            answer_type: q.answer_type,
          };
        }),
      })),
      meta: { total_count: total },
    };
  };
  api.get('/inquiry_answers', answers('clinic'));
  api.get('/pharmacy_inquiry_answers', answers('pharmacy'));

  api.get('/id_cards/:id', async (request) => {
    const login = loginOf(request);
    const id = readIdParam(request, 'クリニック');
    // The join demands that this user has registered the clinic, otherwise the answer is 404. The
    // path carries `nomira_id`, but `id_cards` refers to the internal `places.id`, hence the
    // lookup before the cards are read.
    const clinic = db
      .prepare<[number, number], { id: number; name: string; icon_path: string }>(
        `SELECT p.id, p.name, p.icon_path FROM places p JOIN registered_places rp ON rp.place_id = p.id AND rp.user_id = ?
          WHERE p.kind = 'clinic' AND p.nomira_id = ?`,
      )
      .get(login.userId, id);
    if (clinic === undefined) throw failures.notFound('登録されていないクリニックです。');
    const cards = db
      .prepare<[number, number], { name: string; number: string }>(
        'SELECT name, number FROM id_cards WHERE user_id = ? AND place_id = ? ORDER BY id',
      )
      .all(login.userId, clinic.id);
    return {
      id_cards: cards.map((card) => ({
        name: card.name,
        clinic_name: clinic.name,
        icon_url: clinic.icon_path === '' ? '' : media(request, clinic.icon_path),
        number: card.number,
      })),
    };
  });

  api.post('/fcm_device_tokens', async (request) => {
    const login = loginOf(request);
    const token = new BodyReader(request.body).requiredString('device_token', 'デバイストークン', 4096);
    // A token belongs to one user at a time: when it is sent again under another login, the
    // existing row moves to that user and its time is refreshed.
    db.prepare(
      `INSERT INTO device_tokens (token, user_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
    ).run(token, login.userId, ctx.clock.nowMs());
    return {};
  });

  // Unregistering a token that is already gone succeeds: the app's goal (no pushes here) holds.
  api.delete('/fcm_device_token', async (request) => {
    const login = loginOf(request);
    const token = new BodyReader(request.body).requiredString('device_token', 'デバイストークン', 4096);
    // The user condition matters once a token has moved to another login: the former user's
    // request then deletes nothing and still succeeds.
    db.prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?').run(token, login.userId);
    return {};
  });

  api.get('/introduction_requests', async (request) => ({
    introduction_requests: db
      .prepare('SELECT dantra_id FROM introduction_requests WHERE user_id = ? ORDER BY created_at, dantra_id')
      .all(loginOf(request).userId),
  }));

  api.post('/introduction_requests', async (request) => {
    const login = loginOf(request);
    const dantraId = new BodyReader(request.body).requiredString('dantra_id', '薬局ID', 64);
    const pharmacy = db
      .prepare<[string], { id: number }>("SELECT id FROM places WHERE kind = 'pharmacy' AND dantra_id = ?")
      .get(dantraId);
    if (pharmacy === undefined) throw failures.notFound('指定された薬局が見つかりませんでした。');
    // Unlike registering a clinic, a repeat is not reported: `changes` is not looked at, and an
    // ignored insert keeps the earlier row with its time.
    db.prepare('INSERT OR IGNORE INTO introduction_requests (user_id, dantra_id, created_at) VALUES (?, ?, ?)').run(
      login.userId,
      dantraId,
      ctx.clock.nowMs(),
    );
    return {};
  });

  // Only the image goes through `media`; the target `url` is returned as stored.
  api.get('/advertisements', async (request) => ({
    advertisements: db
      .prepare<[], { name: string; url: string; image_path: string }>(
        'SELECT name, url, image_path FROM advertisements ORDER BY id',
      )
      .all()
      .map((ad) => ({ url: ad.url, image_url: media(request, ad.image_path), name: ad.name })),
  }));
}

/*
 * Lets a login list, add, change and delete the family members it owns. Adding reads a JSON body
 * and fills gaps with empty values, whereas changing reads the raw query and merges it over the
 * stored row. Both paths meet in MemberFields, and both rebuild the stored display name from the
 * last and first name. Each statement is bound to the user id of the login, so another account's
 * member is treated as not found.
 */
import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';
import { failures } from '../http/api-errors.js';
import { BodyReader } from '../http/body.js';
import { hasMalformedEscape, parseRawQuery } from '../http/raw-query.js';
import { loginOf } from './api.js';
import { readIdParam } from './record-routes.js';

/** Text fields of a member: wire key and column are the same, and so is their label in messages. */
const TEXT_FIELDS = [
  ['first_name', '名'],
  ['last_name', '姓'],
  ['first_name_kana', '名（カナ）'],
  ['last_name_kana', '姓（カナ）'],
  ['zipcode', '郵便番号'],
  ['address', '住所'],
  ['address2', '住所（番地・建物名）'],
  ['tel', '携帯電話番号'],
  ['fixed_tel', '固定電話番号'],
  ['urgent_tel', '緊急連絡先電話番号'],
  ['urgent_relationship', '緊急連絡先の続柄'],
] as const;
/**
 * Derived from the list above, so a field added there also becomes required in MemberRow.
 */
type TextField = (typeof TEXT_FIELDS)[number][0];

/**
 * For sex and birthday, undefined and null differ: undefined means the request did not mention the
 * field, null means it is to be empty. The update depends on this difference.
 */
interface MemberFields {
  texts: Partial<Record<TextField, string>>;
  sex?: 'male' | 'female' | null;
  birthday?: string | null;
}

interface MemberRow extends Record<TextField, string> {
  id: number;
  name: string;
  sex: 'male' | 'female' | null;
  birthday: string | null;
}

/**
 * Missing, null and empty all mean "not given"; any other value outside the two is refused rather
 * than dropped.
 */
function readSex(value: unknown): 'male' | 'female' | null {
  if (value === null || value === undefined || value === '') return null;
  if (value === 'male' || value === 'female') return value;
  throw failures.badRequest('性別は male または female で指定してください。');
}

/** "yyyy-MM-dd", or an ISO date-time whose date part is kept (the app may send either). */
function readBirthday(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string') throw failures.badRequest('生年月日は文字列で送信してください。');
  const match = /^(\d{4})-(\d{2})-(\d{2})(T.*)?$/.exec(value);
  // Midnight UTC is used so that toISOString gives back the same calendar day whatever the
  // server's time zone.
  const date = match === null ? undefined : new Date(`${match[1]}-${match[2]}-${match[3]}T00:00:00Z`);
  // The pattern alone would accept 2023-02-30. Such a date either fails to parse or rolls over
  // into March, and then no longer matches the text it came from. The NaN test has to come first,
  // because toISOString throws on an invalid date.
  if (
    match === null ||
    date === undefined ||
    Number.isNaN(date.getTime()) ||
    date.toISOString().slice(0, 10) !== value.slice(0, 10)
  ) {
    throw failures.badRequest('生年月日の形式が正しくありません。');
  }
  // The date part is cut from the text, not converted: "1990-04-01T00:00:00+09:00" stays
  // 1990-04-01, though in UTC it is still the day before.
  return value.slice(0, 10);
}

function fieldsFromBody(body: BodyReader): MemberFields {
  const texts: Partial<Record<TextField, string>> = {};
  for (const [key, label] of TEXT_FIELDS) texts[key] = body.optionalString(key, label) ?? '';
  return { texts, sex: readSex(body.raw('sex')), birthday: readBirthday(body.raw('birthday')) };
}

/** The update carries the fields in its query; a bare key is an empty value, a missing key keeps the stored one. */
function fieldsFromQuery(url: string): MemberFields {
  // Checked before parsing, so broken percent escapes are refused instead of being stored.
  if (hasMalformedEscape(url)) throw failures.badRequest('送信内容の形式が正しくありません。');
  const query = parseRawQuery(url);
  const texts: Partial<Record<TextField, string>> = {};
  for (const [key, label] of TEXT_FIELDS) {
    // The key must stay absent from texts: an empty string here would overwrite the stored value
    // when the update merges.
    if (!query.has(key)) continue;
    const value = query.get(key) ?? '';
    if (value.length > 255) throw failures.badRequest(`${label}は255文字以内で入力してください。`);
    texts[key] = value;
  }
  const fields: MemberFields = { texts };
  // Asks whether the key is there, not whether it has a value, so a bare "sex" clears the field.
  if (query.has('sex')) fields.sex = readSex(query.get('sex'));
  if (query.has('birthday')) fields.birthday = readBirthday(query.get('birthday'));
  return fields;
}

/**
 * The trim removes the space left over when either name is empty: "" and "Hana" give "Hana".
 */
function displayName(lastName: string, firstName: string): string {
  return `${lastName} ${firstName}`.trim();
}

export function registerFamilyRoutes(api: FastifyInstance, ctx: StackContext): void {
  const { db } = ctx;
  // These names are put straight into the SQL below. They come from the constant list, never from
  // the request; the values are bound.
  const columns = TEXT_FIELDS.map(([key]) => key);

  api.get('/family', async (request) => {
    const rows = db
      .prepare<[number], MemberRow>(
        `SELECT id, name, ${columns.join(', ')}, sex, birthday FROM family_members WHERE user_id = ? ORDER BY id`,
      )
      .all(loginOf(request).userId);
    return {
      users: rows.map((row) => ({
        id: row.id,
        name: row.name,
        first_name: row.first_name,
        last_name: row.last_name,
        first_name_kana: row.first_name_kana,
        last_name_kana: row.last_name_kana,
        sex: row.sex,
        birthday: row.birthday,
        zipcode: row.zipcode,
        address: row.address,
        address2: row.address2,
        tel: row.tel,
        fixed_tel: row.fixed_tel,
        urgent_tel: row.urgent_tel,
        urgent_relationship: row.urgent_relationship,
      })),
    };
  });

  api.post('/family_members', async (request) => {
    const login = loginOf(request);
    const fields = fieldsFromBody(new BodyReader(request.body));
    // Follows the order of columns, which the column list and placeholders of the insert follow
    // too; all three must stay in step.
    const texts = columns.map((key) => fields.texts[key] ?? '');
    const info = db
      .prepare(
        `INSERT INTO family_members (user_id, name, ${columns.join(', ')}, sex, birthday)
         VALUES (?, ?, ${columns.map(() => '?').join(', ')}, ?, ?)`,
      )
      .run(
        login.userId,
        displayName(fields.texts.last_name ?? '', fields.texts.first_name ?? ''),
        ...texts,
        fields.sex ?? null,
        fields.birthday ?? null,
      );
    return { id: Number(info.lastInsertRowid) };
  });

  api.put('/family_members/:id', async (request) => {
    const login = loginOf(request);
    const id = readIdParam(request, '家族');
    const fields = fieldsFromQuery(request.url);
    const current = db
      .prepare<[number, number], MemberRow>(`SELECT * FROM family_members WHERE id = ? AND user_id = ?`)
      .get(id, login.userId);
    if (current === undefined) throw failures.notFound('指定された家族が見つかりませんでした。');
    // Sent texts win over stored ones. If the query holds only first_name, the stored last_name
    // survives and still goes into the new display name.
    const next = { ...current, ...fields.texts };
    db.prepare(
      `UPDATE family_members SET name = ?, ${columns.map((c) => `${c} = ?`).join(', ')}, sex = ?, birthday = ?
        WHERE id = ? AND user_id = ?`,
    ).run(
      displayName(next.last_name, next.first_name),
      ...columns.map((key) => next[key]),
      fields.sex === undefined ? current.sex : fields.sex,
      fields.birthday === undefined ? current.birthday : fields.birthday,
      id,
      login.userId,
    );
    return {};
  });

  api.delete('/family_members/:id', async (request) => {
    const login = loginOf(request);
    const id = readIdParam(request, '家族');
    const removed = db.prepare('DELETE FROM family_members WHERE id = ? AND user_id = ?').run(id, login.userId);
    // No row removed means the id is unknown or belongs to another user, and the answer doesn't
    // say which.
    if (removed.changes === 0) throw failures.notFound('指定された家族が見つかりませんでした。');
    return {};
  });
}

/*
 * Answers the clinic and pharmacy searches and lists the departments. A search request runs
 * through `answer`: `readSearchQuery` validates and normalizes the URL, `search` turns the result
 * into SQL and returns one page of ids with the full count, and the serializer builds the entries.
 * Keywords are folded with the same function as the station set, which the exact station lookup
 * depends on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import { failures } from '../http/api-errors.js';
import { hasMalformedEscape, parseRawQuery } from '../http/raw-query.js';
import { PlaceSerializer } from './places.js';
import { STATIONS } from '../seed/stations.js';
import { normalizeForSearch, stationKeywords, stationPatternOf } from './search-text.js';
import { tokyoMoment } from './tokyo-time.js';

/**
 * Also used by the inquiry answers in record-routes, so changing it resizes those pages too.
 */
export const PAGE_SIZE = 10;
const MAX_KEYWORDS = 10;
const MAX_DEPARTMENTS = 50;

/**
 * The checked form of a query: keywords are folded, department ids are distinct, `page` is at
 * least 1, and a location has both coordinates or is undefined.
 */
export interface SearchQuery {
  keywords: string[];
  departmentIds: number[];
  location: { latitude: number; longitude: number } | undefined;
  page: number;
}

/**
 * Reads the search query as the app writes it: lists joined by "%20", a bare key for an absent
 * value, real numbers in their shortest form. Anything else is a 400 that names the key.
 */
export function readSearchQuery(url: string): SearchQuery {
  if (hasMalformedEscape(url)) throw failures.badRequest('検索条件の形式が正しくありません。');
  const query = parseRawQuery(url);
  // Absent and bare keys both become an empty list; the filter drops the empty string that
  // splitting '' yields.
  const list = (key: string): string[] => (query.get(key) ?? '').split(/\s+/).filter((item) => item !== '');
  const keywords = list('keywords');
  // Lengths are checked on the text as typed, before folding can shorten it.
  if (keywords.length > MAX_KEYWORDS || keywords.some((k) => k.length > 100)) {
    throw failures.badRequest(`キーワードは${MAX_KEYWORDS}個まで、各100文字以内で指定してください。`);
  }
  const departmentTexts = list('department_ids');
  if (departmentTexts.length > MAX_DEPARTMENTS || departmentTexts.some((t) => !/^\d{1,9}$/.test(t))) {
    throw failures.badRequest('診療科の指定が正しくありません。');
  }
  const latitude = readNumber(query.get('latitude'), 'latitude', -90, 90);
  const longitude = readNumber(query.get('longitude'), 'longitude', -180, 180);
  if ((latitude === undefined) !== (longitude === undefined)) {
    throw failures.badRequest('現在地の指定には緯度と経度の両方が必要です。');
  }
  const pageText = query.get('page');
  let page = 1;
  if (pageText !== undefined && pageText !== null && pageText !== '') {
    if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1)
      throw failures.badRequest('ページの指定が正しくありません。');
    page = Number(pageText);
  }
  // Ids are converted before duplicates are removed, so "3 03 3" becomes [3].
  return {
    keywords: keywords.map(normalizeForSearch),
    departmentIds: [...new Set(departmentTexts.map(Number))],
    location: latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
    page,
  };
}

/**
 * The empty check must come first, because `Number('')` is 0 and would pass as a coordinate. The
 * pattern refuses forms `Number` accepts, such as "0x10", but allows "1e-7", which is how
 * JavaScript writes very small numbers. "1e999" fits the pattern yet becomes Infinity and is
 * refused.
 */
function readNumber(text: string | null | undefined, key: string, min: number, max: number): number | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text) || !Number.isFinite(value) || value < min || value > max) {
    throw failures.badRequest(`${key === 'latitude' ? '緯度' : '経度'}の指定が正しくありません。`);
  }
  return value;
}

export function registerSearchRoutes(api: FastifyInstance, ctx: StackContext): void {
  const serializer = new PlaceSerializer(ctx.db);
  const stationKeywordSet = new Set(STATIONS.flatMap(stationKeywords).map(normalizeForSearch));

  const search = (kind: 'clinic' | 'pharmacy', query: SearchQuery): { ids: number[]; total: number } => {
    // Conditions and parameters grow in step: the values must be pushed in the order of their
    // placeholders.
    const where = ['p.kind = ?'];
    const params: (string | number)[] = [kind];
    for (const keyword of query.keywords) {
      where.push('(instr(p.search_text, ?) > 0 OR instr(p.station_text, ?) > 0)');
      // A keyword that names a station exactly is wrapped in separators for the station text only;
      // the search text gets it bare. Every keyword must match in one of the two.
      params.push(keyword, stationPatternOf(keyword, stationKeywordSet));
    }
    // Pharmacy searches ignore department ids. For clinics, one matching department is enough, and
    // an empty list means no filter.
    if (kind === 'clinic' && query.departmentIds.length > 0) {
      where.push(
        `EXISTS (SELECT 1 FROM place_departments d WHERE d.place_id = p.id AND d.department_id IN (${query.departmentIds
          .map(() => '?')
          .join(',')}))`,
      );
      params.push(...query.departmentIds);
    }
    const condition = where.join(' AND ');
    const total =
      ctx.db
        .prepare<(string | number)[], { n: number }>(`SELECT COUNT(*) AS n FROM places p WHERE ${condition}`)
        .get(...params)?.n ?? 0;
    // The trailing `p.id` gives places at equal distance a fixed order, so pages neither repeat
    // nor skip them.
    const order = query.location !== undefined ? 'distance_km(p.latitude, p.longitude, ?, ?), p.id' : 'p.id';
    const orderParams = query.location !== undefined ? [query.location.latitude, query.location.longitude] : [];
    // The coordinates sit between the filter values and the paging values, as their placeholders
    // do. Page 3 becomes LIMIT 10 OFFSET 20.
    const ids = ctx.db
      .prepare<(string | number)[], { id: number }>(
        `SELECT p.id FROM places p WHERE ${condition} ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(...params, ...orderParams, PAGE_SIZE, (query.page - 1) * PAGE_SIZE)
      .map((row) => row.id);
    return { ids, total };
  };

  const answer = (kind: 'clinic' | 'pharmacy', request: FastifyRequest): Record<string, unknown> => {
    const query = readSearchQuery(request.url);
    // Taken once, so the entries and `display_business_day` refer to the same moment even around
    // midnight.
    const moment = tokyoMoment(ctx.clock.now());
    const { ids, total } = search(kind, query);
    return {
      [kind === 'clinic' ? 'clinics' : 'pharmacies']: serializer.serialize(ids, moment),
      meta: { total_count: total, display_business_day: moment.dayKind },
    };
  };

  api.get('/search', async (request) => answer('clinic', request));
  api.get('/pharmacy_search', async (request) => answer('pharmacy', request));

  api.get('/departments', async () => ({
    departments: ctx.db.prepare('SELECT id, name FROM departments ORDER BY sort_order, id').all(),
  }));
}

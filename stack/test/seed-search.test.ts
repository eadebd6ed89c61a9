/*
 * Searches a running test stack over its seed data and compares the hits with the station and town
 * tables the seed is built from. One stack and one login cookie serve the whole run, and the tests
 * only read from them. Search turns keywords, departments and a station into a query and unwraps
 * one page, and allHits repeats it until the total is reached. A hit carries no coordinates, so
 * distances are measured through the places table or through the town point its address names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeForSearch } from '../src/api/search-text.js';
import { distanceKm } from '../src/geo.js';
import { STATIONS } from '../src/seed/stations.js';
import { TOWN_POINTS } from '../src/seed/town-points.js';
import { townsByArea } from '../src/seed/tokyo.js';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;
let cookie: string;

beforeAll(async () => {
  stack = await startTestStack();
  cookie = await stack.login();
});

afterAll(async () => {
  await stack.close();
});

/**
 * Clinics and pharmacies share this shape. The assertions read departments with ?., so a hit
 * without the field fails a department check instead of crashing it.
 */
interface Hit {
  name: string;
  address: string;
  departments?: string[];
}

/**
 * The ids are written out here, so they have to agree with the ids the stack gives these
 * departments. A name missing from this map is sent as 0.
 */
const DEPARTMENT_IDS: Record<string, number> = { 内科: 1, 眼科: 5, 歯科: 23 };

async function search(
  keywords: readonly string[],
  options: { departments?: readonly string[]; near?: string; path?: string; page?: number } = {},
): Promise<{ total: number; hits: Hit[] }> {
  // Each value is encoded on its own and the results are joined with an encoded space, so two
  // keywords arrive as two words in one parameter. An empty list yields an empty value, as in
  // "department_ids=".
  const list = (values: readonly (string | number)[]): string =>
    values.map((value) => encodeURIComponent(String(value))).join('%20');
  const station = options.near === undefined ? undefined : stationNamed(options.near);
  // Without a station, latitude and longitude go out as bare names with no "=", which a query
  // parser reads as empty values.
  const query = [
    `keywords=${list(keywords)}`,
    `department_ids=${list((options.departments ?? []).map((name) => DEPARTMENT_IDS[name] ?? 0))}`,
    station === undefined ? 'latitude' : `latitude=${String(station.latitude)}`,
    station === undefined ? 'longitude' : `longitude=${String(station.longitude)}`,
    `page=${String(options.page ?? 1)}`,
  ].join('&');
  const path = options.path ?? '/search';
  const response = await stack.api(`${path}?${query}`, { cookie });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { clinics?: Hit[]; pharmacies?: Hit[]; meta: { total_count: number } };
  // The total counts the whole result while hits holds one page. The list sits under clinics or
  // pharmacies depending on the path asked.
  return { total: body.meta.total_count, hits: body.clinics ?? body.pharmacies ?? [] };
}

/** Every hit of a search, page by page. */
async function allHits(keywords: readonly string[], departments: readonly string[] = []): Promise<Hit[]> {
  const hits: Hit[] = [];
  // The loop ends only in its body. A search without hits returns after page 1 because 0 >= 0, and
  // an empty page ends it even if the total promises more than the pages deliver.
  for (let page = 1; ; page++) {
    const answer = await search(keywords, { departments, page });
    hits.push(...answer.hits);
    if (hits.length >= answer.total || answer.hits.length === 0) return hits;
  }
}

function stationNamed(name: string): { latitude: number; longitude: number } {
  const station = STATIONS.find((candidate) => candidate.name === name);
  // Throwing here names a mistyped station at once, before undefined coordinates could reach a
  // distance.
  if (station === undefined) throw new Error(`no station ${name}`);
  return station;
}

/** The representative point of the town an address names. */
function townPointOf(address: string): { area: string; latitude: number; longitude: number } {
  for (const [area, towns] of TOWN_POINTS) {
    const prefix = `東京都${area}`;
    if (!address.startsWith(prefix)) continue;
    const rest = address.slice(prefix.length);
    // Longer town names are tried first, so a town whose name begins with another town's name is
    // not taken for the shorter one. The copy is needed because sort works in place and the table
    // is shared.
    const town = [...towns].sort((a, b) => b.town.length - a.town.length).find((t) => rest.startsWith(t.town));
    if (town !== undefined) return { area, latitude: town.latitude, longitude: town.longitude };
  }
  throw new Error(`no town for ${address}`);
}

describe('keyword folding', () => {
  // Both sides are folded before comparing, so these pairs fix which spellings are equal without
  // fixing the folded form. A long mark has to equal the written-out vowel, as in とーきょー and トウキョウ.
  it.each([
    ['ｼﾌﾞﾔ', 'シブヤ'],
    ['しぶや', 'シブヤ'],
    ['とーきょー', 'トウキョウ'],
    ['とおり', 'トウリ'],
    ['じゅーじょー', 'ジュウジョウ'],
    ['千駄ケ谷', '千駄ヶ谷'],
    ['ちぢみ', 'チジミ'],
    ['ＡＢＣ１', 'abc1'],
  ])('%s is compared as %s', (typed, stored) => {
    expect(normalizeForSearch(typed)).toBe(normalizeForSearch(stored));
  });

  // Folding must not drop voicing marks: ブ and フ are different sounds, and merging them would mix
  // unrelated names.
  it.each([
    ['シブヤ', 'シフヤ'],
    ['カド', 'カト'],
  ])('%s and %s stay apart', (first, second) => {
    expect(normalizeForSearch(first)).not.toBe(normalizeForSearch(second));
  });
});

describe('the seed', () => {
  it('has a postal code for every town of the point table, and every station once inside Tokyo', () => {
    const towns = townsByArea();
    for (const [area, points] of TOWN_POINTS) {
      for (const point of points) {
        // An area missing from the towns gives undefined, which fails toBe(true) just as a missing
        // town does. The message names the area and town.
        expect(
          towns.get(area)?.some((town) => town.town === point.town),
          `${area}${point.town}`,
        ).toBe(true);
      }
    }
    for (const station of STATIONS) {
      // These bounds, in degrees, also catch swapped coordinates: a longitude near 139 stored as
      // latitude is far above 35.9.
      expect(station.latitude, station.name).toBeGreaterThan(35.5);
      expect(station.latitude, station.name).toBeLessThan(35.9);
      expect(station.longitude, station.name).toBeGreaterThan(139.2);
      expect(station.longitude, station.name).toBeLessThan(139.95);
      expect(station.reading, station.name).toMatch(/^[ァ-ヶー]+$/);
    }
    // Names must be unique because stationNamed returns the first match and would hide a second
    // station.
    expect(new Set(STATIONS.map((station) => station.name)).size).toBe(STATIONS.length);
  });

  it('is the same on every start', async () => {
    const other = await startTestStack();
    try {
      // Rows are read in id order, so the comparison covers the order of insertion as well as the
      // values.
      const rows = (s: TestStack) =>
        s.ctx.db.prepare('SELECT name, address, latitude, longitude, search_text FROM places ORDER BY id').all();
      expect(rows(other)).toEqual(rows(stack));
    } finally {
      await other.close();
    }
  });

  it('lays each place within its own town', () => {
    const places = stack.ctx.db
      .prepare<[], { address: string; latitude: number; longitude: number }>(
        'SELECT address, latitude, longitude FROM places',
      )
      .all();
    for (const place of places) {
      const town = townPointOf(place.address);
      // The distance is in kilometres from the town's point, so 0.35 allows 350 metres of scatter.
      expect(distanceKm(place.latitude, place.longitude, town.latitude, town.longitude), place.address).toBeLessThan(
        0.35,
      );
    }
  });
});

describe('search over the seed', () => {
  // Several of these names also belong to a ward or city, such as 渋谷 and 八王子. With 駅 added, the
  // search must mean the station, since places elsewhere in the ward can lie beyond the distance
  // allowed below.
  it.each([
    { keywords: ['渋谷駅'], station: '渋谷' },
    { keywords: ['新宿駅'], station: '新宿' },
    { keywords: ['吉祥寺駅'], station: '吉祥寺' },
    { keywords: ['いけぶくろえき'], station: '池袋' },
    { keywords: ['板橋駅'], station: '板橋' },
    { keywords: ['八王子駅'], station: '八王子' },
    { keywords: ['表参道'], station: '表参道' },
    { keywords: ['品川駅', '歯科'], station: '品川', department: '歯科' },
  ])('$keywords finds the places near $station station only', async ({ keywords, station, department }) => {
    const point = stationNamed(station);
    const where = stack.ctx.db.prepare<[string], { latitude: number; longitude: number }>(
      'SELECT latitude, longitude FROM places WHERE name = ?',
    );
    const hits = await allHits(keywords);
    expect(hits.length).toBeGreaterThan(0);
    for (const hit of hits) {
      const place = where.get(hit.name);
      if (place === undefined) throw new Error(`no place ${hit.name}`);
      // Within walking distance, or the nearest station of a place that has none closer.
      expect(distanceKm(point.latitude, point.longitude, place.latitude, place.longitude), hit.name).toBeLessThan(2);
      // The names are joined and searched as text, so a longer department name that contains 歯科
      // also counts.
      if (department !== undefined) expect(hit.departments?.join('、'), hit.name).toContain(department);
    }
  });

  it.each([
    ['渋谷駅', '渋谷'],
    ['吉祥寺駅', '吉祥寺'],
    ['シブヤエキ', 'しぶや'],
  ])('%s finds places that %s finds too', async (withStation, plain) => {
    const narrow = await allHits([withStation]);
    const wide = new Set((await allHits([plain])).map((hit) => hit.name));
    // The minimum keeps the containment check from passing on an empty or tiny result.
    expect(narrow.length).toBeGreaterThan(10);
    for (const hit of narrow) expect(wide, hit.name).toContain(hit.name);
  });

  it('finds a ward by its reading in any kana as by its name', async () => {
    const byName = (await allHits(['渋谷区'])).map((hit) => hit.name);
    for (const reading of ['しぶや', 'シブヤ', 'ｼﾌﾞﾔ', 'しぶやく']) {
      const byReading = new Set((await allHits([reading])).map((hit) => hit.name));
      // Containment is checked one way only: a reading may find further places, but none that the
      // ward's name finds may be lost.
      for (const name of byName) expect(byReading, `${reading}: ${name}`).toContain(name);
    }
  });

  it.each([
    { keywords: ['世田谷区'], ward: '世田谷区', departments: ['内科'] },
    { keywords: ['せたがやく'], ward: '世田谷区', departments: ['内科'] },
    { keywords: ['渋谷区'], ward: '渋谷区', departments: ['内科', '眼科'] },
    { keywords: ['しぶや', '内科'], ward: '渋谷区', departments: [] },
  ])('$keywords with departments $departments lists places of $ward only', async ({ keywords, ward, departments }) => {
    const hits = await allHits(keywords, departments);
    expect(hits.length).toBeGreaterThan(10);
    for (const hit of hits) {
      expect(hit.address.startsWith(`東京都${ward}`), hit.address).toBe(true);
      // The last row passes its department as a keyword and leaves the filter empty, so 内科 is
      // filled in here. With two departments, a hit offering either is enough.
      const wanted = departments.length > 0 ? departments : ['内科'];
      expect(
        wanted.some((name) => hit.departments?.some((department) => department.includes(name))),
        hit.name,
      ).toBe(true);
    }
  });

  it.each([
    ['渋谷', '渋谷区'],
    ['池袋', '豊島区'],
    ['吉祥寺', '武蔵野市'],
  ])('around %s station the nearest places lie in the towns around it, in %s first', async (station, ward) => {
    const point = stationNamed(station);
    for (const path of ['/search', '/pharmacy_search']) {
      // With no keywords, the station's position alone drives the search. Only the first page is
      // read, and the ward is required of the first hit alone.
      const { hits } = await search([], { near: station, path });
      expect(hits[0]?.address, path).toMatch(`東京都${ward}`);
      for (const hit of hits) {
        const town = townPointOf(hit.address);
        // The distance runs to the town's point and not to the place itself, so the limit says
        // which towns may appear.
        expect(distanceKm(point.latitude, point.longitude, town.latitude, town.longitude), hit.address).toBeLessThan(
          1.5,
        );
      }
    }
  });
});

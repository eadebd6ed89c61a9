/*
 * Builds the JSON for a page of search hits from place ids. It fetches the places, departments,
 * opening hours and days off in four queries for the whole list, groups the side tables by place,
 * then assembles one record per id. The caller decides the order and supplies the moment at which
 * the open flag is judged, so one answer uses a single time throughout.
 */
import type { Database } from 'better-sqlite3';
import { inquiryPathOf } from '../db/paths.js';
import { isOpenAt, type DayKind, type Period, type TokyoMoment } from './tokyo-time.js';

/**
 * Fixes the order in which days appear in days_off and business_days, whatever order the rows come
 * in.
 */
const DAY_KINDS: readonly DayKind[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'holiday',
];

interface PlaceRow {
  id: number;
  kind: 'clinic' | 'pharmacy';
  nomira_id: number | null;
  dantra_id: string;
  name: string;
  address: string;
  prefecture: string;
  homepage_url: string;
  tel: string;
  has_inquiry: number;
  enable_digital_id_card: number;
}

export type PlaceJson = Record<string, unknown>;

/** Turns place rows into the search records the app decodes, with hours, days off and the open flag. */
export class PlaceSerializer {
  constructor(private readonly db: Database) {}

  /** The places with these ids, in the given order; ids without a row are skipped. */
  serialize(ids: readonly number[], moment: TokyoMoment): PlaceJson[] {
    if (ids.length === 0) return [];
    // One placeholder per id, so the ids are bound rather than written into the SQL. SQLite caps
    // the bound parameters of a statement, which also caps the list.
    const marks = ids.map(() => '?').join(',');
    const rows = this.db
      .prepare<number[], PlaceRow>(
        `SELECT id, kind, nomira_id, dantra_id, name, address, prefecture, homepage_url, tel, has_inquiry, enable_digital_id_card
           FROM places WHERE id IN (${marks})`,
      )
      .all(...ids);
    const departments = groupBy(
      this.db
        .prepare<number[], { place_id: number; name: string }>(
          `SELECT pd.place_id, d.name FROM place_departments pd JOIN departments d ON d.id = pd.department_id
            WHERE pd.place_id IN (${marks}) ORDER BY pd.place_id, pd.position`,
        )
        .all(...ids),
    );
    const hours = groupBy(
      this.db
        .prepare<number[], { place_id: number; day: DayKind; open: string; close: string }>(
          `SELECT place_id, day, open, close FROM place_hours WHERE place_id IN (${marks}) ORDER BY place_id, day, position`,
        )
        .all(...ids),
    );
    const daysOff = groupBy(
      this.db
        .prepare<number[], { place_id: number; day: DayKind }>(
          `SELECT place_id, day FROM place_days_off WHERE place_id IN (${marks})`,
        )
        .all(...ids),
    );
    // An IN query doesn't return rows in the order of its list, so the loop below walks the ids
    // and looks each row up here.
    const byId = new Map(rows.map((row) => [row.id, row]));
    const result: PlaceJson[] = [];
    for (const id of ids) {
      const row = byId.get(id);
      if (row === undefined) continue;
      const week = new Map<DayKind, Period[]>();
      // A day may have several periods, such as 09:00 to 12:00 and 14:00 to 18:00; they are
      // collected in the order of their position.
      for (const h of hours.get(id) ?? []) {
        const list = week.get(h.day) ?? [];
        list.push({ open: h.open, close: h.close });
        week.set(h.day, list);
      }
      const off = new Set((daysOff.get(id) ?? []).map((d) => d.day));
      // All eight day kinds get a key, with an empty list where no hours are stored.
      const businessDays = Object.fromEntries(DAY_KINDS.map((day) => [day, week.get(day) ?? []]));
      // The inquiry path needs both the flag and a nomira_id, as it is built from that id;
      // otherwise it is an empty string.
      const head = {
        name: row.name,
        inquiry_path: row.has_inquiry === 1 && row.nomira_id !== null ? inquiryPathOf(row.nomira_id) : '',
        address: row.address,
        prefecture: row.prefecture,
        homepage_url: row.homepage_url,
        tel: row.tel,
        is_open: isOpenAt(moment, week, off),
      };
      const tail = { days_off: DAY_KINDS.filter((day) => off.has(day)), business_days: businessDays };
      // The two kinds name their id keys differently, and just clinics list departments.
      result.push(
        row.kind === 'clinic'
          ? {
              nomira_clinic_id: row.nomira_id,
              dantra_clinic_id: row.dantra_id,
              ...head,
              departments: (departments.get(id) ?? []).map((d) => d.name),
              ...tail,
            }
          : { nomira_pharmacy_id: row.nomira_id, dantra_pharmacy_id: row.dantra_id, ...head, ...tail },
      );
    }
    return result;
  }
}

/**
 * Keeps the rows of each group in query order, which is how the ORDER BY position reaches the
 * output.
 */
function groupBy<T extends { place_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(row.place_id);
    if (list === undefined) groups.set(row.place_id, [row]);
    else list.push(row);
  }
  return groups;
}

/*
 * Fills an empty SQLite database with repeatable demo data: departments, places with hours and
 * links, one advertisement, and accounts with their history. A single transaction wraps the whole
 * run, and a places table that already has rows makes the run a no-op. The generated mix and the
 * account data draw from one seeded generator, so the result depends on the exact order and number
 * of draws; an added, removed or moved draw changes what is drawn after it. Places come before
 * accounts because accounts register, and answer for, places picked from the returned list. Times
 * are counted back from the clock passed in, so they move with it while the drawn values do not.
 */
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';
import { hashPasswordSync } from '../api/passwords.js';
import { searchTextOf, stationKeywords, stationTextOf } from '../api/search-text.js';
import { nearestStations } from './nearest-stations.js';
import { Random } from './random.js';
import { AREAS, townsByArea, type Town } from './tokyo.js';

/**
 * A name's place in this list plus one is its row id and its sort order: 内科 gets 1, 小児科 gets 2.
 * Inserting a name in the middle therefore renumbers the later ones; appending leaves existing ids
 * alone.
 */
export const DEPARTMENTS = [
  '内科',
  '小児科',
  '皮膚科',
  '整形外科',
  '眼科',
  '耳鼻咽喉科',
  '精神科',
  '心療内科',
  '産婦人科',
  '泌尿器科',
  '外科',
  '循環器内科',
  '消化器内科',
  '呼吸器内科',
  'アレルギー科',
  'リハビリテーション科',
  '形成外科',
  '脳神経外科',
  '糖尿病内科',
  '神経内科',
  '乳腺外科',
  '肛門外科',
  '歯科',
  '小児歯科',
  '美容皮膚科',
] as const;

/** Demo accounts; the README lists them. */
export const DEMO_ACCOUNTS = [
  { email: 'demo@example.com', password: 'demo-password' },
  { email: 'demo2@example.com', password: 'demo2-password' },
] as const;

/**
 * Sizes of the generated mix only; the clinics of SHIBUYA_MIXED_CLINICS are added on top. The sum,
 * 3000, is also the first index given to those extra clinics.
 */
export const SEED_COUNTS = { clinics: 2000, pharmacies: 1000 } as const;

/**
 * How far a place may lie from its town's representative point, in degrees of latitude and
 * longitude (about 220 m each way in Tokyo): inside all but the smallest towns.
 */
export const TOWN_SPREAD = { latitude: 0.002, longitude: 0.0025 } as const;

/**
 * Public holidays count as an eighth day with hours of their own, independent of the weekday they
 * fall on.
 */
type Day = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday' | 'holiday';
const DAYS: readonly Day[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holiday'];
/**
 * A day maps to its opening periods in order, as [open, close] pairs. A missing day and an empty
 * list mean the same: the place is closed and gets a days-off row.
 */
type Hours = Partial<Record<Day, [string, string][]>>;

/**
 * The five days share one array, so a pattern must replace a day rather than change its list.
 * Replacements have to follow the spread: a later `wednesday: []` wins over the spread value and
 * closes that day.
 */
const weekdays = (periods: [string, string][]): Hours => ({
  monday: periods,
  tuesday: periods,
  wednesday: periods,
  thursday: periods,
  friday: periods,
});

/** Typical weekly patterns of Tokyo clinics: morning and afternoon hours, a half day, days off. */
const CLINIC_HOURS: readonly Hours[] = [
  {
    ...weekdays([
      ['09:00', '12:30'],
      ['14:30', '18:00'],
    ]),
    saturday: [['09:00', '12:30']],
  },
  {
    ...weekdays([
      ['09:00', '12:30'],
      ['14:30', '18:00'],
    ]),
    thursday: [['09:00', '12:30']],
    saturday: [['09:00', '13:00']],
  },
  {
    ...weekdays([
      ['09:30', '13:00'],
      ['15:00', '19:00'],
    ]),
    wednesday: [],
    saturday: [
      ['09:30', '13:00'],
      ['14:00', '17:00'],
    ],
  },
  {
    ...weekdays([
      ['08:30', '12:00'],
      ['13:30', '17:30'],
    ]),
  },
  {
    ...weekdays([
      ['10:00', '13:00'],
      ['14:00', '19:00'],
    ]),
    saturday: [
      ['10:00', '13:00'],
      ['14:00', '18:00'],
    ],
    sunday: [
      ['10:00', '13:00'],
      ['14:00', '17:00'],
    ],
    holiday: [
      ['10:00', '13:00'],
      ['14:00', '17:00'],
    ],
  },
  {
    ...weekdays([
      ['09:00', '12:00'],
      ['15:00', '18:30'],
    ]),
    saturday: [['09:00', '12:00']],
    sunday: [['09:00', '12:00']],
  },
];

/**
 * The last pattern is open round the clock and closes at '24:00', not '00:00', so the close time
 * still sorts after the open time as text.
 */
const PHARMACY_HOURS: readonly Hours[] = [
  { ...weekdays([['09:00', '19:00']]), saturday: [['09:00', '17:00']] },
  { ...weekdays([['09:00', '18:30']]), saturday: [['09:00', '13:00']] },
  {
    ...weekdays([['08:30', '20:00']]),
    saturday: [['09:00', '18:00']],
    sunday: [['10:00', '18:00']],
    holiday: [['10:00', '18:00']],
  },
  {
    ...weekdays([
      ['09:30', '13:00'],
      ['14:30', '19:00'],
    ]),
    thursday: [['09:30', '13:00']],
    saturday: [['09:30', '13:00']],
  },
  {
    ...weekdays([['00:00', '24:00']]),
    saturday: [['00:00', '24:00']],
    sunday: [['00:00', '24:00']],
    holiday: [['00:00', '24:00']],
  },
];

/**
 * Used for about half of the generated clinics; the other half take the name of their town.
 */
const CLINIC_PREFIXES = [
  'さくら',
  'ひまわり',
  'あおば',
  'みどり',
  'けやき',
  'わかば',
  'つばさ',
  'ことぶき',
  'すこやか',
  'ひかり',
  'こもれび',
  'やまだ',
  'さとう',
  'すずき',
  'たかはし',
  'たなか',
  'いとう',
  'わたなべ',
  'なかむら',
  'こばやし',
  '駅前',
  '中央',
  '本町',
  '南口',
  '北口',
];
/**
 * The order of departments matters: the leading ones are given to every clinic of the kind, and
 * the resulting order is stored as each department's position.
 */
interface ClinicKind {
  readonly suffix: string;
  readonly departments: readonly string[];
  /** How many of the leading departments every clinic of the kind has; the rest are drawn. */
  readonly always?: number;
}

/**
 * Department names must match DEPARTMENTS exactly. A name without a match still enters the
 * clinic's search text but gets no place_departments row, and no error is raised.
 */
const CLINIC_KINDS: readonly ClinicKind[] = [
  {
    suffix: '内科クリニック',
    departments: ['内科', '消化器内科', '循環器内科', '呼吸器内科', 'アレルギー科', '糖尿病内科'],
  },
  { suffix: '内科', departments: ['内科', '小児科', 'アレルギー科'] },
  { suffix: 'こどもクリニック', departments: ['小児科', 'アレルギー科', '内科'] },
  { suffix: '皮膚科', departments: ['皮膚科', 'アレルギー科', '形成外科', '美容皮膚科'] },
  { suffix: '整形外科', departments: ['整形外科', 'リハビリテーション科', '外科'] },
  { suffix: '眼科', departments: ['眼科'] },
  { suffix: '耳鼻咽喉科', departments: ['耳鼻咽喉科', 'アレルギー科'] },
  { suffix: 'こころのクリニック', departments: ['精神科', '心療内科', '神経内科'] },
  { suffix: 'レディースクリニック', departments: ['産婦人科', '乳腺外科', '内科'] },
  { suffix: '泌尿器科クリニック', departments: ['泌尿器科', '内科'] },
  { suffix: '脳神経外科クリニック', departments: ['脳神経外科', '神経内科', 'リハビリテーション科'] },
  { suffix: '外科胃腸科', departments: ['外科', '消化器内科', '肛門外科', '内科'] },
  { suffix: '歯科医院', departments: ['歯科', '小児歯科'] },
  { suffix: '医院', departments: ['内科', '外科', '小児科', '皮膚科'] },
  { suffix: 'ファミリークリニック', departments: ['内科', '小児科', '皮膚科', 'アレルギー科', '整形外科'] },
];
/**
 * Neighbourhood clinics of 渋谷区 that see internal medicine and eye patients under one roof, as
 * many do: enough of them that a patient searching there for both departments pages through the
 * results.
 */
const SHIBUYA_MIXED_CLINICS: { readonly area: string; readonly count: number; readonly kind: ClinicKind } = {
  area: '渋谷区',
  count: 24,
  kind: { suffix: '内科・眼科クリニック', departments: ['内科', '眼科', '小児科', 'アレルギー科'], always: 2 },
};

const PHARMACY_BRANDS = [
  'みなと',
  'ひかり',
  'つばめ',
  'なごみ',
  'こもれび',
  'たんぽぽ',
  'すずらん',
  'ことぶき',
  'ふたば',
  'まごころ',
  'あさひ',
  'いろは',
];

/**
 * Both optional fields are stored as an empty string when absent, not as NULL.
 */
interface NoticeText {
  readonly title: string;
  readonly body: string;
  /** The place takes bookings by mail too: the notice names its address. */
  readonly mail?: true;
  /** A PDF handout of the web application's notice documents. */
  readonly document?: string;
}

const NOTICE_TEXTS: readonly NoticeText[] = [
  {
    title: '年末年始の休診のお知らせ',
    body: '12月29日（火）から1月3日（日）まで休診いたします。お薬の処方はお早めにご相談ください。',
    document: 'year-end-schedule.pdf',
  },
  {
    title: 'インフルエンザ予防接種のご案内',
    body: '今季のインフルエンザ予防接種を実施しております。WEB問診にご回答のうえご来院ください。',
    mail: true,
  },
  {
    title: '新型コロナワクチン接種について',
    body: '接種をご希望の方はお電話またはメールでご予約ください。',
    mail: true,
  },
  { title: '臨時休診のお知らせ', body: '院長の学会出席のため、来週水曜日の午後は休診いたします。' },
  {
    title: '健康診断の受付を開始しました',
    body: '区の特定健診の受付を開始しました。受診券をお持ちください。',
    document: 'health-checkup-guide.pdf',
  },
  { title: 'お薬の受け取りについて', body: 'お薬の準備ができました。受付時間内にお越しください。' },
];

/**
 * Does nothing once any place exists, so it can be called on every start without duplicating rows
 * or touching changed data.
 */
export function seedDatabase(db: Database, clock: Clock): void {
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM places').get();
  if (seeded !== undefined && seeded.n > 0) return;
  // The fixed seed makes names, addresses and choices the same on every run; only values derived
  // from `now` differ.
  const random = new Random(20261220);
  const now = clock.nowMs();
  // better-sqlite3 returns a wrapped function here, which is called at once. If a step throws,
  // everything rolls back, places stays empty, and the next call seeds from the start instead of
  // skipping a half-filled database.
  db.transaction(() => {
    seedDepartments(db);
    const towns = townsByArea();
    const places = seedPlaces(db, random, towns);
    seedAdvertisement(db);
    seedAccounts(db, random, places, now);
  })();
}

function seedDepartments(db: Database): void {
  const insert = db.prepare('INSERT INTO departments (id, name, sort_order) VALUES (?, ?, ?)');
  DEPARTMENTS.forEach((name, index) => insert.run(index + 1, name, index + 1));
}

/**
 * What later steps need to know of an inserted place. An undefined nomiraId marks a place that
 * does not use the service, and hasInquiry can be true only where nomiraId is set.
 */
interface SeededPlace {
  id: number;
  kind: 'clinic' | 'pharmacy';
  nomiraId: number | undefined;
  hasInquiry: boolean;
  name: string;
}

type Area = (typeof AREAS)[number];

/** Where a place is put and what it is, for places seeded apart from the generated mix. */
interface Placement {
  /**
   * Supplies the draws in place of the shared generator, which stays untouched while such a place
   * is made.
   */
  readonly random: Random;
  readonly area: Area;
  readonly town: Town;
  readonly clinicKind: ClinicKind;
}

function seedPlaces(db: Database, shared: Random, towns: Map<string, Town[]>): SeededPlace[] {
  // Repeats the index-plus-one numbering of seedDepartments, so both must change together. The
  // cast widens the keys so that a plain string can be looked up.
  const departmentIds = new Map(DEPARTMENTS.map((name, index) => [name as string, index + 1]));
  const insertPlace = db.prepare(
    `INSERT INTO places (kind, nomira_id, dantra_id, code, name, address, prefecture, zipcode, latitude, longitude,
                         homepage_url, tel, has_inquiry, enable_digital_id_card, icon_path, search_text, station_text)
     VALUES (@kind, @nomiraId, @dantraId, @code, @name, @address, '東京都', @zipcode, @latitude, @longitude,
             @homepageUrl, @tel, @hasInquiry, @enableDigitalIdCard, @iconPath, @searchText, @stationText)`,
  );
  const insertDepartment = db.prepare(
    'INSERT INTO place_departments (place_id, department_id, position) VALUES (?, ?, ?)',
  );
  const insertHours = db.prepare(
    'INSERT INTO place_hours (place_id, day, position, open, close) VALUES (?, ?, ?, ?, ?)',
  );
  const insertDayOff = db.prepare('INSERT INTO place_days_off (place_id, day) VALUES (?, ?)');
  const insertLink = db.prepare('INSERT INTO place_links (place_id, position, name, url) VALUES (?, ?, ?, ?)');

  const places: SeededPlace[] = [];
  const usedNames = new Set<string>();
  // Incremented before use, so the first place on the service gets 1001. The counter runs on
  // across clinics, pharmacies and the extra clinics, which keeps the numbers unique.
  let nomiraId = 1000;
  const usedCodes = new Set<number>();

  /** Without a placement the place is drawn from the shared generator, area by area in turn. */
  const make = (kind: 'clinic' | 'pharmacy', index: number, placement?: Placement): void => {
    const random = placement?.random ?? shared;
    // Taking the index modulo the number of areas spreads places evenly over them, instead of
    // leaving the spread to chance.
    const area = placement?.area ?? AREAS[index % AREAS.length];
    if (area === undefined) throw new Error('no areas');
    // An area without towns makes pick throw, which aborts and rolls back the whole seeding.
    const town = placement?.town ?? random.pick(towns.get(area.name) ?? []);
    let departments: string[] = [];
    let name: string;
    let hours: Hours;
    if (kind === 'clinic') {
      const clinicKind = placement?.clinicKind ?? random.pick(CLINIC_KINDS);
      // At least one leading department is kept, so a clinic never ends up without any. With
      // `always` 2 and four departments, the first two are fixed and zero to two of the others are
      // added; a kind with a single department, such as 眼科, draws zero extras.
      const always = Math.max(1, clinicKind.always ?? 1);
      const drawn = clinicKind.departments.slice(always);
      departments = [
        ...(always === 1 ? [clinicKind.departments[0] ?? '内科'] : clinicKind.departments.slice(0, always)),
        ...random.sample(drawn, random.int(0, drawn.length)),
      ];
      // A clinic placed on purpose is named after its town, one clinic a town, so no name repeats.
      const prefix =
        placement !== undefined || random.chance(0.5)
          ? town.town.replace(/[０-９0-9]+丁目$/, '')
          : random.pick(CLINIC_PREFIXES);
      name = `${prefix}${clinicKind.suffix}`;
      hours = random.pick(CLINIC_HOURS);
    } else {
      name = `${random.pick(PHARMACY_BRANDS)}薬局 ${town.town.replace(/[０-９0-9]+丁目$/, '')}店`;
      hours = random.pick(PHARMACY_HOURS);
    }
    // The first repeat of a name loses its spaces and gains the area: "みなと薬局 本町店" becomes
    // "みなと薬局本町店（渋谷区）". If that is taken as well, the index is appended.
    if (usedNames.has(name)) name = `${name.replace(/ /g, '')}（${area.name}）`;
    if (usedNames.has(name)) name = `${name}${index}`;
    usedNames.add(name);

    // About 25% of clinics and 40% of pharmacies use the service. The inquiry draw below happens
    // only for those, giving roughly 17.5% of clinics and 32% of pharmacies overall.
    const usesService = random.chance(kind === 'clinic' ? 0.25 : 0.4);
    const id = usesService ? ++nomiraId : undefined;
    const hasInquiry = usesService && random.chance(kind === 'clinic' ? 0.7 : 0.8);
    let code: number | null = null;
    if (kind === 'clinic' && usesService) {
      // Draws again until the six-digit code is unused, so no two clinics share one. Pharmacies
      // and clinics outside the service keep null.
      do code = random.int(100000, 999999);
      while (usedCodes.has(code));
      usedCodes.add(code);
    }
    // Drawn even when the town name already ends in 丁目 and the value goes unused, so the number of
    // draws here does not depend on the town.
    const chome = random.int(1, 5);
    const address = `東京都${area.name}${town.town}${/丁目$/.test(town.town) ? '' : `${chome}丁目`}${random.int(1, 30)}-${random.int(1, 20)}`;
    const subscriber = random.int(1000, 9999);
    // The middle group is sized to the area code so that the number has ten digits in all: 03
    // takes four digits, 0422 takes two, and the remaining codes take three.
    const tel =
      area.areaCode === '03'
        ? `03-${random.int(3000, 6999)}-${subscriber}`
        : `${area.areaCode}-${area.areaCode === '0422' ? random.int(20, 79) : random.int(300, 799)}-${subscriber}`;
    // Clinic and pharmacy indexes both start at 0, so the letter keeps them apart: the first of
    // each are C1300000 and P1300000. The extra clinics begin at C1303000.
    const dantraId = `${kind === 'clinic' ? 'C' : 'P'}${String(1300000 + index).padStart(7, '0')}`;
    // Maps a draw from [0, 1) to an offset within plus or minus the spread: 0.75 gives (0.25 * 2)
    // * 0.002 = 0.001 degrees north of the town's point.
    const latitude = round6(town.latitude + (random.next() - 0.5) * 2 * TOWN_SPREAD.latitude);
    const longitude = round6(town.longitude + (random.next() - 0.5) * 2 * TOWN_SPREAD.longitude);
    // Properties are evaluated in the order written, and several of them draw, so reordering them
    // changes the data. Flags are turned into 1 or 0 because better-sqlite3 does not bind
    // booleans.
    const info = insertPlace.run({
      kind,
      nomiraId: id ?? null,
      dantraId,
      code,
      name,
      address,
      zipcode: `${town.zipcode.slice(0, 3)}-${town.zipcode.slice(3)}`,
      latitude,
      longitude,
      homepageUrl: random.chance(0.6) ? `https://${kind}-${index + 1}.example.jp/` : '',
      tel: random.chance(0.97) ? tel : '',
      hasInquiry: hasInquiry ? 1 : 0,
      enableDigitalIdCard: kind === 'clinic' && usesService && random.chance(0.3) ? 1 : 0,
      iconPath: usesService ? '/media/clinic-icon.svg' : '',
      // Readings and the nearest stations are found by keyword too, but never shown.
      searchText: searchTextOf([name, address, ...departments, town.areaReading, town.reading]),
      stationText: stationTextOf(nearestStations(latitude, longitude).flatMap(stationKeywords)),
    });
    // better-sqlite3 types the row id as number or bigint; Number settles it for the child rows
    // and the returned list.
    const placeId = Number(info.lastInsertRowid);
    departments.forEach((department, position) => {
      const departmentId = departmentIds.get(department);
      if (departmentId !== undefined) insertDepartment.run(placeId, departmentId, position);
    });
    // All eight days are written out: a day has either its periods as hours rows or one days-off
    // row, never both and never neither.
    for (const day of DAYS) {
      const periods = hours[day] ?? [];
      periods.forEach(([open, close], position) => insertHours.run(placeId, day, position, open, close));
      if (periods.length === 0) insertDayOff.run(placeId, day);
    }
    if (usesService && random.chance(0.5)) {
      insertLink.run(placeId, 0, 'オンライン予約', `https://${kind}-${index + 1}.example.jp/reserve`);
      if (random.chance(0.5)) insertLink.run(placeId, 1, 'アクセス', `https://${kind}-${index + 1}.example.jp/access`);
    }
    // Insertion order is kept, and seedAccounts relies on it when it slices this list.
    places.push({ id: placeId, kind, nomiraId: id, hasInquiry, name });
  };

  // Clinics must stay ahead of pharmacies: both loops draw from the shared generator, so swapping
  // them would change every generated place.
  for (let i = 0; i < SEED_COUNTS.clinics; i++) make('clinic', i);
  for (let i = 0; i < SEED_COUNTS.pharmacies; i++) make('pharmacy', i);
  // After the mix and from a generator of their own, so that every place above stays as it was.
  const mixed = new Random(20261221);
  const area = AREAS.find((candidate) => candidate.name === SHIBUYA_MIXED_CLINICS.area);
  if (area === undefined) throw new Error(`no area ${SHIBUYA_MIXED_CLINICS.area}`);
  // Starting at 3000 keeps ids and example addresses built from the index clear of the generated
  // clinics, which end at index 1999.
  const first = SEED_COUNTS.clinics + SEED_COUNTS.pharmacies;
  // sample returns distinct towns, and fewer than the requested count if the area has fewer towns.
  mixed.sample(towns.get(area.name) ?? [], SHIBUYA_MIXED_CLINICS.count).forEach((town, n) => {
    make('clinic', first + n, { random: mixed, area, town, clinicKind: SHIBUYA_MIXED_CLINICS.kind });
  });
  return places;
}

// The banner's name is what a screen reader says for it (its picture's alternative text), and the
// ad unit analytics counts it under.
function seedAdvertisement(db: Database): void {
  db.prepare('INSERT INTO advertisements (name, url, image_path) VALUES (?, ?, ?)').run(
    'ノミラのWEB問診のご案内',
    'https://nomira.example.jp/',
    '/media/ad-banner.svg',
  );
}

function seedAccounts(db: Database, random: Random, places: SeededPlace[], now: number): void {
  // Only places on the service can belong to an account, and pharmacies must take inquiries too,
  // since answers are seeded for them.
  const clinics = places.filter((p) => p.kind === 'clinic' && p.nomiraId !== undefined);
  const pharmacies = places.filter((p) => p.kind === 'pharmacy' && p.nomiraId !== undefined && p.hasInquiry);
  const insertUser = db.prepare('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)');
  const insertMember = db.prepare(
    `INSERT INTO family_members (user_id, name, first_name, last_name, first_name_kana, last_name_kana, sex, birthday,
                                 zipcode, address, address2, tel, fixed_tel, urgent_tel, urgent_relationship)
     VALUES (@userId, @name, @firstName, @lastName, @firstNameKana, @lastNameKana, @sex, @birthday,
             @zipcode, @address, @address2, @tel, @fixedTel, @urgentTel, @urgentRelationship)`,
  );
  const register = db.prepare('INSERT INTO registered_places (user_id, place_id, created_at) VALUES (?, ?, ?)');
  const insertNotice = db.prepare(
    `INSERT INTO notices (place_id, user_id, title, body, published_at, mail_address, document_file)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const markRead = db.prepare('INSERT INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)');
  const insertCard = db.prepare('INSERT INTO id_cards (user_id, place_id, name, number) VALUES (?, ?, ?, ?)');
  const insertAnswer = db.prepare(
    'INSERT INTO inquiry_answers (user_id, place_id, patient_name, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    'INSERT INTO question_answers (answer_id, position, question, answer_type, answers_json) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRequest = db.prepare(
    'INSERT INTO introduction_requests (user_id, dantra_id, created_at) VALUES (?, ?, ?)',
  );
  // Overrides the random card flag for the clinic whose cards an account holds, which might
  // otherwise have it switched off.
  const enableCards = db.prepare('UPDATE places SET enable_digital_id_card = 1 WHERE id = ?');

  const family = [
    {
      firstName: '太郎',
      lastName: '山田',
      firstNameKana: 'タロウ',
      lastNameKana: 'ヤマダ',
      sex: 'male',
      birthday: '1952-04-12',
      tel: '090-1234-5678',
      urgentRelationship: '妻',
    },
    {
      firstName: '花子',
      lastName: '山田',
      firstNameKana: 'ハナコ',
      lastNameKana: 'ヤマダ',
      sex: 'female',
      birthday: '1955-09-03',
      tel: '090-2345-6789',
      urgentRelationship: '夫',
    },
    {
      firstName: '健太',
      lastName: '山田',
      firstNameKana: 'ケンタ',
      lastNameKana: 'ヤマダ',
      sex: 'male',
      birthday: '1984-01-20',
      tel: '080-3456-7890',
      urgentRelationship: '父',
    },
  ] as const;

  DEMO_ACCOUNTS.forEach((account, accountIndex) => {
    // Hashing is synchronous because a better-sqlite3 transaction has to finish without awaiting.
    const userId = Number(insertUser.run(account.email, hashPasswordSync(account.password), now).lastInsertRowid);
    // The first account gets the whole family, the second only its first member, so both a shared
    // and a single-person account exist.
    const members = accountIndex === 0 ? family : family.slice(0, 1);
    for (const member of members) {
      insertMember.run({
        userId,
        name: `${member.lastName} ${member.firstName}`,
        ...member,
        zipcode: '150-0043',
        address: '東京都渋谷区道玄坂',
        address2: '1丁目2-3 ノミラハイツ101',
        fixedTel: '03-1234-5678',
        urgentTel: member.sex === 'male' ? '090-2345-6789' : '090-1234-5678',
      });
    }
    // The offset of ten keeps the accounts' places apart: the first takes clinics 0 to 3 and
    // pharmacies 0 and 1, the second takes clinic 10 and no pharmacy.
    const myClinics = clinics.slice(accountIndex * 10, accountIndex * 10 + (accountIndex === 0 ? 4 : 1));
    const myPharmacies = pharmacies.slice(accountIndex * 10, accountIndex * 10 + (accountIndex === 0 ? 2 : 0));
    const cardClinic = myClinics[0];
    if (cardClinic !== undefined) enableCards.run(cardClinic.id);
    [...myClinics, ...myPharmacies].forEach((place, placeIndex) => {
      // Registrations lie one day apart, going back from yesterday, so the first place in the list
      // is the most recent.
      register.run(userId, place.id, now - (placeIndex + 1) * 86_400_000);
      // The account's last clinic gets no notices, which covers the empty case. For the second
      // account that is its only place, so it has none at all. The other places get one to three.
      const count = placeIndex === myClinics.length - 1 ? 0 : random.int(1, 3);
      for (let n = 0; n < count; n++) {
        const notice = random.pick(NOTICE_TEXTS);
        const noticeId = Number(
          insertNotice.run(
            place.id,
            n === 0 ? userId : null,
            notice.title,
            notice.body,
            now - (n + 1) * 3 * 86_400_000,
            notice.mail === true ? `uketsuke@${place.kind}${String(place.nomiraId ?? place.id)}.example.jp` : '',
            notice.document ?? '',
          ).lastInsertRowid,
        );
        // One older notice of each place has been read already, so unread counts differ from totals.
        if (n === 2) markRead.run(noticeId, userId, now);
      }
    });
    if (cardClinic !== undefined) {
      members.forEach((member, index) =>
        insertCard.run(
          userId,
          cardClinic.id,
          `${member.lastName} ${member.firstName}`,
          String(100200 + index * 17 + accountIndex),
        ),
      );
    }
    const answerCounts = accountIndex === 0 ? { clinic: 25, pharmacy: 12 } : { clinic: 2, pharmacy: 0 };
    // Writes `count` inquiry answers with their questions, going round the pool and the family
    // members in turn. The kind chooses the questions, not the place.
    const seedAnswers = (pool: SeededPlace[], count: number, kind: 'clinic' | 'pharmacy'): void => {
      for (let n = 0; n < count; n++) {
        // The maximum avoids a remainder by zero when the pool is empty; the lookup then falls
        // back to any clinic on the service, and the function stops if there is none.
        const place = pool[n % Math.max(pool.length, 1)] ?? clinics[n % clinics.length];
        if (place === undefined) return;
        const member = members[n % members.length] ?? members[0];
        // Each answer is five days and one hour older than the one before: n = 0 is 5 days back, n
        // = 1 is 10 days and 1 hour. The extra hour varies the time of day.
        const createdAt = tokyoIso(now - (n + 1) * 5 * 86_400_000 - n * 3_600_000);
        const answerId = Number(
          insertAnswer.run(userId, place.id, `${member.lastName} ${member.firstName}`, createdAt).lastInsertRowid,
        );
        const questions: [string, 'text' | 'image' | 'video', string[]][] =
          kind === 'clinic'
            ? [
                [
                  '今日はどうされましたか',
                  'text',
                  random.sample(['発熱', 'せき', 'のどの痛み', '頭痛', '腹痛', '湿疹'], 2),
                ],
                [
                  'いつからですか',
                  'text',
                  [random.pick(['今日から', '2〜3日前から', '1週間前から', '1か月以上前から'])],
                ],
                ['現在服用中のお薬はありますか', 'text', [random.pick(['なし', '血圧の薬', '胃薬', '花粉症の薬'])]],
              ]
            : [
                ['処方箋の受け取り方法', 'text', [random.pick(['来局して受け取る', '配送を希望する'])]],
                [
                  'ジェネリック医薬品を希望しますか',
                  'text',
                  [random.pick(['希望する', '希望しない', '薬剤師と相談したい'])],
                ],
              ];
        // With 25 clinic answers, photos go to n = 0, 4, 8 and so on (seven answers) and a video
        // to every sixth (five). Answers 0, 12 and 24 have both, so the newest shows all the
        // types.
        if (n % 4 === 0)
          questions.push(['患部の写真', 'image', ['/media/answer-photo-1.svg', '/media/answer-photo-2.svg']]);
        if (n % 6 === 0) questions.push(['症状の動画', 'video', ['/media/answer-video.mp4']]);
        // Answers are stored as a JSON array even when there is only one, so text, image and video
        // rows share one form.
        questions.forEach(([question, type, answers], position) =>
          insertQuestion.run(answerId, position, question, type, JSON.stringify(answers)),
        );
      }
    };
    seedAnswers(myClinics, answerCounts.clinic, 'clinic');
    seedAnswers(myPharmacies, answerCounts.pharmacy, 'pharmacy');
    // The first pharmacy outside the service receives an introduction request from the first
    // account. Its dantra_id is read back from the table because SeededPlace does not carry it.
    const unused = places.find((p) => p.kind === 'pharmacy' && p.nomiraId === undefined);
    if (accountIndex === 0 && unused !== undefined) {
      const dantra = db
        .prepare<[number], { dantra_id: string }>('SELECT dantra_id FROM places WHERE id = ?')
        .get(unused.id);
      if (dantra !== undefined) insertRequest.run(userId, dantra.dantra_id, now);
    }
  });
}

/**
 * Six decimals of a degree are about 11 cm of latitude, far finer than the town spread.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** ISO 8601 in Tokyo time with its offset, as the backend writes creation times. */
export function tokyoIso(ms: number): string {
  // Moves the instant nine hours ahead so that the UTC fields printed by toISOString read as Tokyo
  // wall time; the slice drops milliseconds and the "Z". For ms = 0 the result is
  // 1970-01-01T09:00:00+09:00. A fixed offset suffices because Japan has no daylight saving time.
  const shifted = new Date(ms + 9 * 3_600_000);
  return `${shifted.toISOString().slice(0, 19)}+09:00`;
}

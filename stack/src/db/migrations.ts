/*
 * Holds the database schema as SQL steps and applies those that a given database has not recorded
 * yet. `migrate` works on an open connection: it reads the recorded ids, runs each missing step in
 * array order and stores its id. Many tables hang off `users` or `places` with ON DELETE CASCADE,
 * which SQLite honours only while `foreign_keys` is on for the connection. A recorded step is
 * skipped for good, so editing the SQL of step 1 does not reach a file that already has it; a
 * schema change needs a new step at the end.
 */
import type { Database } from 'better-sqlite3';

/**
 * Ordered schema steps. Each runs once, in a transaction, and is recorded in `schema_migrations`,
 * so a kept database file (STACK_DB) is brought up to date instead of being rebuilt.
 */
const migrations: readonly { id: number; name: string; sql: string }[] = [
  {
    id: 1,
    name: 'places, accounts and records',
    sql: `
      CREATE TABLE departments (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        sort_order INTEGER NOT NULL
      );

      -- Clinics and pharmacies share one table and one id space for the service ids, because the
      -- notice page addresses both by the same "/phr/clinic_notifications/:id" form.
      CREATE TABLE places (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('clinic', 'pharmacy')),
        nomira_id INTEGER UNIQUE,
        dantra_id TEXT NOT NULL UNIQUE,
        code INTEGER UNIQUE,
        name TEXT NOT NULL,
        address TEXT NOT NULL,
        prefecture TEXT NOT NULL,
        zipcode TEXT NOT NULL DEFAULT '',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        homepage_url TEXT NOT NULL DEFAULT '',
        tel TEXT NOT NULL DEFAULT '',
        has_inquiry INTEGER NOT NULL DEFAULT 0,
        enable_digital_id_card INTEGER NOT NULL DEFAULT 0,
        icon_path TEXT NOT NULL DEFAULT '',
        search_text TEXT NOT NULL
      );
      CREATE INDEX places_kind ON places (kind, id);

      CREATE TABLE place_departments (
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        department_id INTEGER NOT NULL REFERENCES departments (id),
        position INTEGER NOT NULL,
        PRIMARY KEY (place_id, department_id)
      );
      CREATE INDEX place_departments_department ON place_departments (department_id, place_id);

      CREATE TABLE place_hours (
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        day TEXT NOT NULL CHECK (day IN ('monday','tuesday','wednesday','thursday','friday','saturday','sunday','holiday')),
        position INTEGER NOT NULL,
        open TEXT NOT NULL,
        close TEXT NOT NULL,
        PRIMARY KEY (place_id, day, position)
      );

      CREATE TABLE place_days_off (
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        day TEXT NOT NULL CHECK (day IN ('monday','tuesday','wednesday','thursday','friday','saturday','sunday','holiday')),
        PRIMARY KEY (place_id, day)
      );

      CREATE TABLE place_links (
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        url TEXT NOT NULL,
        PRIMARY KEY (place_id, position)
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- Only hashes of the login tokens are kept; the cookies carry the tokens themselves.
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        session_hash TEXT NOT NULL UNIQUE,
        remember_hash TEXT NOT NULL UNIQUE,
        session_expires_at INTEGER NOT NULL,
        remember_expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE email_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('password_reset', 'email_change')),
        new_email TEXT,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      -- The outbox keeps mails after their account is gone, as a real mail server would.
      CREATE TABLE mails (
        id INTEGER PRIMARY KEY,
        to_address TEXT NOT NULL,
        from_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE family_members (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL DEFAULT '',
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        first_name_kana TEXT NOT NULL DEFAULT '',
        last_name_kana TEXT NOT NULL DEFAULT '',
        sex TEXT CHECK (sex IN ('male', 'female')),
        birthday TEXT,
        zipcode TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        address2 TEXT NOT NULL DEFAULT '',
        tel TEXT NOT NULL DEFAULT '',
        fixed_tel TEXT NOT NULL DEFAULT '',
        urgent_tel TEXT NOT NULL DEFAULT '',
        urgent_relationship TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX family_members_user ON family_members (user_id, id);

      CREATE TABLE registered_places (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, place_id)
      );

      -- A notice is for every user of its place, or for one user when user_id is set.
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        published_at INTEGER NOT NULL
      );
      CREATE INDEX notices_place ON notices (place_id, published_at);

      CREATE TABLE notice_reads (
        notice_id INTEGER NOT NULL REFERENCES notices (id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        read_at INTEGER NOT NULL,
        PRIMARY KEY (notice_id, user_id)
      );

      CREATE TABLE inquiry_answers (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        patient_name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX inquiry_answers_user ON inquiry_answers (user_id, created_at);

      CREATE TABLE question_answers (
        answer_id INTEGER NOT NULL REFERENCES inquiry_answers (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        question TEXT NOT NULL,
        answer_type TEXT NOT NULL CHECK (answer_type IN ('text', 'image', 'video')),
        answers_json TEXT NOT NULL,
        PRIMARY KEY (answer_id, position)
      );

      CREATE TABLE id_cards (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        place_id INTEGER NOT NULL REFERENCES places (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        number TEXT NOT NULL
      );

      -- A device token belongs to the account that registered it last.
      CREATE TABLE device_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE introduction_requests (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        dantra_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, dantra_id)
      );

      -- Logins of the web application's pages, started from the app's cookies on a first load.
      CREATE TABLE web_sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );

      CREATE TABLE advertisements (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        url TEXT NOT NULL,
        image_path TEXT NOT NULL
      );
    `,
  },
  {
    id: 2,
    name: 'nearest stations of places, notice mail addresses and documents',
    sql: `
      -- The names and readings of a place's nearest stations, each between two U+0001, so that a
      -- keyword naming one station ("板橋駅") does not find the places of another ("上板橋駅").
      ALTER TABLE places ADD COLUMN station_text TEXT NOT NULL DEFAULT '';
      -- A notice may name an address to write to and a PDF handout; '' when it has none.
      ALTER TABLE notices ADD COLUMN mail_address TEXT NOT NULL DEFAULT '';
      ALTER TABLE notices ADD COLUMN document_file TEXT NOT NULL DEFAULT '';
    `,
  },
];

/**
 * Brings the database up to the last step and can be called on each start. A fresh file runs steps
 * 1 and 2; a file with only step 1 recorded runs step 2, and its existing places get '' as
 * `station_text`; a file with both changes nothing. Array order is the running order, since ids
 * are not sorted, and step 2 needs the tables of step 1. An error leaves this function at once,
 * but steps committed before it stay, so the next call resumes at the one that failed.
 */
export function migrate(db: Database): void {
  // Created outside the numbered steps because it has to exist before the query below can ask
  // which steps have run. In a kept file the statement does nothing.
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  // Read once, before the loop, and not updated in it. Two steps sharing an id would therefore
  // both run on a fresh file, and the second would fail on the primary key when it is recorded.
  const applied = new Set(
    db
      .prepare<[], { id: number }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  // Prepared only now because better-sqlite3 compiles a statement at once and would throw if the
  // table were absent. The loop reuses it for each step.
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  for (const step of migrations) {
    // Only the id decides. Renaming a step has no effect on a migrated file, while giving step 1 a
    // new id would run it again and fail on CREATE TABLE for a table that exists.
    if (applied.has(step.id)) continue;
    // `transaction` only wraps the function; the trailing call runs it. SQLite rolls back schema
    // changes too, so a failing step leaves neither tables nor a record. Without this, step 2
    // could stop after adding `station_text`, and the next start would fail on a duplicate column.
    db.transaction(() => {
      db.exec(step.sql);
      // Belongs to the same transaction as the step, so an id is stored exactly when its changes
      // are. The time is the machine's in milliseconds, not that of the stack's adjustable clock.
      record.run(step.id, step.name, Date.now());
    })();
  }
}

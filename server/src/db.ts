/*
 * Opens the SQLite database and leaves it ready for use: connection settings first, then the
 * schema, then the changes that existing tables need. The order matters, because the schema step
 * creates what is absent and the migration step then inspects the resulting tables to see which
 * ones still have an old shape. Both steps run on every open and do nothing to a database that is
 * already up to date, so no schema number is stored. The meta table serves as a small key-value
 * store with its own read and write functions. The calls are synchronous and work on the
 * connection passed in; the module keeps no connection itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * Run in full on every open, so each statement must be repeatable: the creates use IF NOT EXISTS
 * and the drops IF EXISTS. An existing table is left exactly as it is, so a column added or
 * loosened here reaches existing databases only through a matching step in migrate. An index in
 * this text may name only columns that existing tables already have, because it runs before
 * migrate: one on sessions(last_used_at) would fail where that column is still absent.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  avatar_path TEXT,
  dob TEXT NOT NULL,
  gender TEXT NOT NULL,
  nationality TEXT NOT NULL,
  role TEXT NOT NULL,
  employee_id TEXT NOT NULL,
  designation TEXT NOT NULL,
  permits_json TEXT NOT NULL,
  branch_id TEXT,
  leave_allowance REAL NOT NULL DEFAULT 30,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT,
  last_used_at TEXT
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

-- A request for an unknown number gets a code row too (no user, never sent), so that both kinds
-- of request do the same work.
CREATE TABLE IF NOT EXISTS one_time_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT REFERENCES users(id),
  code_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  closed_at TEXT,
  closed_reason TEXT
);
CREATE INDEX IF NOT EXISTS one_time_codes_user ON one_time_codes(user_id);

-- One row per "forgot password" request. Its id is what the caller gets back and what the reset
-- and the resend take; an unknown number gets a request too, with no user and no code.
CREATE TABLE IF NOT EXISTS recovery_requests (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  user_id TEXT REFERENCES users(id),
  code_id INTEGER REFERENCES one_time_codes(id),
  created_at TEXT NOT NULL
);

-- What the caps of password recovery count (src/recovery-limits.ts): every code asked for
-- ('code') and every failed reset ('wrong-code'), by number (known or not; none for a request id
-- that names no number) and by client address. Rows older than two days are dropped.
DROP TABLE IF EXISTS code_requests;
CREATE TABLE IF NOT EXISTS recovery_events (
  kind TEXT NOT NULL,
  phone TEXT,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS recovery_events_phone ON recovery_events(kind, phone, created_at);
CREATE INDEX IF NOT EXISTS recovery_events_address ON recovery_events(kind, address, created_at);
CREATE INDEX IF NOT EXISTS recovery_events_pair ON recovery_events(kind, phone, address, created_at);

-- A number's recovery locked for one client address (group) after that address reached its cap
-- of failed resets for the number, until the time given. Other addresses are not held back.
DROP TABLE IF EXISTS recovery_locks;
CREATE TABLE IF NOT EXISTS recovery_pair_locks (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  locked_until TEXT NOT NULL,
  PRIMARY KEY (phone, address)
);

-- Failed sign-ins (src/sign-in-limits.ts), by the account the request named and the client
-- address (group); a row without an account is a sign-in the hash queue refused. Kept a day.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  account TEXT,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_pair ON sign_in_failures(account, address, created_at);
CREATE INDEX IF NOT EXISTS sign_in_failures_address ON sign_in_failures(address, created_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  user_id TEXT NOT NULL REFERENCES users(id),
  device_id TEXT NOT NULL,
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  app TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, device_id, app)
);

CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  owner_id TEXT,
  kind TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  original_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS files_owner_time ON files(owner_id, created_at);

CREATE TABLE IF NOT EXISTS branches (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS license_types (
  id TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS course_types (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stages (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  is_assessment INTEGER NOT NULL,
  is_repeating INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS students (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  gender TEXT NOT NULL,
  avatar_path TEXT,
  registration_no TEXT NOT NULL,
  pickup_latitude REAL,
  pickup_longitude REAL,
  rta_file_id TEXT NOT NULL,
  license_type_id TEXT NOT NULL REFERENCES license_types(id),
  course_type_id TEXT NOT NULL REFERENCES course_types(id),
  gear_type TEXT NOT NULL,
  language TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS schedules (
  id TEXT PRIMARY KEY,
  instructor_id TEXT NOT NULL REFERENCES users(id),
  student_id TEXT NOT NULL REFERENCES students(id),
  stage_id TEXT NOT NULL REFERENCES stages(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  day TEXT NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL,
  status TEXT NOT NULL,
  is_passed INTEGER,
  prior_marks_json TEXT,
  upcoming_demo INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS schedules_instructor_start ON schedules(instructor_id, start);

CREATE TABLE IF NOT EXISTS assessment_results (
  id TEXT PRIMARY KEY,
  schedule_id TEXT NOT NULL UNIQUE REFERENCES schedules(id),
  instructor_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  is_passed INTEGER NOT NULL,
  total_faults INTEGER NOT NULL,
  major_faults INTEGER NOT NULL,
  minor_faults INTEGER NOT NULL,
  overall_performance TEXT,
  comments TEXT NOT NULL,
  checklist_json TEXT NOT NULL,
  documents_json TEXT NOT NULL,
  submitted_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS lecture_halls (
  id TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  capacity INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS lectures (
  id TEXT PRIMARY KEY,
  instructor_id TEXT NOT NULL REFERENCES users(id),
  hall_id TEXT NOT NULL REFERENCES lecture_halls(id),
  lesson_name TEXT NOT NULL,
  language TEXT NOT NULL,
  day TEXT NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lectures_instructor_start ON lectures(instructor_id, start);

CREATE TABLE IF NOT EXISTS bookings (
  id TEXT PRIMARY KEY,
  lecture_id TEXT NOT NULL REFERENCES lectures(id),
  student_id TEXT NOT NULL REFERENCES students(id),
  status TEXT NOT NULL,
  is_absent INTEGER NOT NULL DEFAULT 0,
  booked_at TEXT NOT NULL,
  marked_at TEXT
);
CREATE INDEX IF NOT EXISTS bookings_lecture ON bookings(lecture_id);

CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  event TEXT NOT NULL,
  message TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_user_time ON notifications(user_id, timestamp);

CREATE TABLE IF NOT EXISTS leaves (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  leave_type_code TEXT NOT NULL,
  leave_type_name TEXT NOT NULL,
  odoo_id INTEGER NOT NULL,
  day_type TEXT NOT NULL,
  half_day_session TEXT NOT NULL,
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  no_of_days REAL NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  applied_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS leaves_user ON leaves(user_id);

CREATE TABLE IF NOT EXISTS ratings (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  student_id TEXT REFERENCES students(id),
  stars INTEGER NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ratings_user ON ratings(user_id);

CREATE TABLE IF NOT EXISTS salaries (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  monthly_salary REAL NOT NULL,
  job_position TEXT NOT NULL,
  emp_no TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS payslips (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  slip_no TEXT NOT NULL,
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  net_salary REAL NOT NULL,
  lines_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS seeded_days (
  day TEXT PRIMARY KEY
);
`;

interface ColumnInfo {
  name: string;
  /**
   * 1 for a column declared NOT NULL, 0 for one that accepts NULL; SQLite reports a number, not a
   * boolean.
   */
  notnull: number;
}

/**
 * Reads the table's present shape from SQLite, so migrate decides by what the file really holds. A
 * table that does not exist gives an empty array, not an error.
 */
function columns(db: DB, table: string): ColumnInfo[] {
  return db.prepare(`SELECT name, "notnull" FROM pragma_table_info(?)`).all(table) as ColumnInfo[];
}

/** Brings a database made by an earlier version of this back end up to the schema above. */
function migrate(db: DB): void {
  // A new database has this column from the schema and an altered one keeps it, so the step runs
  // at most once per file. Without the test, ALTER TABLE would fail on a duplicate column.
  if (!columns(db, 'sessions').some((column) => column.name === 'last_used_at')) {
    // Sessions already stored get NULL here, so readers of this column must accept NULL.
    db.exec('ALTER TABLE sessions ADD COLUMN last_used_at TEXT');
  }
  // Codes of unknown numbers need a code row without a user: rebuild the table once.
  const userId = columns(db, 'one_time_codes').find((column) => column.name === 'user_id');
  // The flag is 1 while the column still refuses NULL. The rebuilt table reports 0, so the next
  // open skips this block.
  if (userId?.notnull) {
    db.pragma('foreign_keys = OFF');
    try {
      // Copy, drop and rename commit together or not at all: an exception in the callback rolls
      // everything back, and one_time_codes stays as it was.
      db.transaction(() => {
        // The ids are copied unchanged, so recovery_requests.code_id still finds its code after
        // the rename. Dropping the old table also drops its index, which is why the index is
        // created again at the end. The column list must match the one in SCHEMA, or rebuilt and
        // new databases would differ.
        db.exec(`
          CREATE TABLE one_time_codes_rebuilt (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            user_id TEXT REFERENCES users(id),
            code_hash TEXT NOT NULL,
            created_at TEXT NOT NULL,
            expires_at TEXT NOT NULL,
            failed_attempts INTEGER NOT NULL DEFAULT 0,
            closed_at TEXT,
            closed_reason TEXT
          );
          INSERT INTO one_time_codes_rebuilt SELECT id, user_id, code_hash, created_at, expires_at,
            failed_attempts, closed_at, closed_reason FROM one_time_codes;
          DROP TABLE one_time_codes;
          ALTER TABLE one_time_codes_rebuilt RENAME TO one_time_codes;
          CREATE INDEX IF NOT EXISTS one_time_codes_user ON one_time_codes(user_id);
        `);
        // Enforcement is off, so nothing has checked the references yet. This looks through the
        // whole database and returns one row per broken reference; throwing while still inside the
        // transaction undoes the rebuild.
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error('The database has broken references');
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  }
}

/**
 * Opens (and creates or brings up to date) the database. `verbose` hears every statement run,
 * for tests that compare the work of two requests.
 */
export function openDatabase(file: string, verbose?: (sql: string) => void): DB {
  // SQLite creates a database file but not its directory. The recursive option also makes an
  // existing directory no error; an in-memory database needs none.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  // The listener is attached when the connection is made, so it hears the schema and migration
  // statements below as well as later queries.
  const db = new Database(file, verbose ? { verbose: (sql) => verbose(String(sql)) } : {});
  // Write-ahead logging lets readers go on while another connection writes. The mode is stored in
  // the file; an in-memory database does not take it.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it is made on each open. The
  // REFERENCES clauses in the schema are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 3 seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 3000');
  db.exec(SCHEMA);
  // Must follow the schema: migrate alters and copies tables that it expects to exist.
  migrate(db);
  return db;
}

/**
 * The value column is NOT NULL, so undefined means that the key is absent; an empty string comes
 * back as an empty string.
 */
export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * One statement inserts or overwrites, so callers need not check first. The conflict clause relies
 * on key being the primary key of meta.
 */
export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

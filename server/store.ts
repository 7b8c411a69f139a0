// The server's state in one SQLite file. Every statement is prepared with parameters.
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export interface UserRow {
  id: string;
  phone: string;
  name: string;
  preseted: number;
  targets: string;
  pre_levels: string;
  work_loads: string;
  access_deadline: number;
  birthday: number;
  show_operation_tip: number;
  apply_remove_timestamp: number | null;
}

export interface CheckCodeRow {
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  /** Wrong tries since `tries_since`; a resend keeps both. */
  tries: number;
  tries_since: number;
}

export interface ProgressRow {
  user_id: string;
  course_id: string;
  timestamp: number;
  actions: string;
  language: number;
}

export interface PageLimits {
  records: number;
  bytes: number;
}

/** Where a download of records stands: after this record. */
export interface RecordPosition {
  timestamp: number;
  seq: number;
}

export interface TrainProgressRow {
  user_id: string;
  timestamp: number;
  round: number;
  type: number;
  actions: string;
  language: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  preseted INTEGER NOT NULL,
  targets TEXT NOT NULL,
  pre_levels TEXT NOT NULL,
  work_loads TEXT NOT NULL,
  access_deadline INTEGER NOT NULL,
  birthday INTEGER NOT NULL,
  show_operation_tip INTEGER NOT NULL,
  apply_remove_timestamp INTEGER
);
CREATE TABLE IF NOT EXISTS check_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL,
  tries_since INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS forks (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  course_id TEXT NOT NULL,
  UNIQUE (user_id, course_id)
);
CREATE TABLE IF NOT EXISTS progress (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  course_id TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  actions TEXT NOT NULL,
  language INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS progress_user ON progress (user_id, timestamp);
CREATE TABLE IF NOT EXISTS train_progress (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  timestamp INTEGER NOT NULL,
  round INTEGER NOT NULL,
  type INTEGER NOT NULL,
  actions TEXT NOT NULL,
  language INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS train_progress_user ON train_progress (user_id, timestamp);
CREATE TABLE IF NOT EXISTS complaints (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS complaints_user ON complaints (user_id, created_at);
CREATE TABLE IF NOT EXISTS address_counts (
  kind TEXT NOT NULL,
  address TEXT NOT NULL,
  count INTEGER NOT NULL,
  since INTEGER NOT NULL,
  PRIMARY KEY (kind, address)
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export class Store {
  readonly db: Database.Database;
  /** The data folder held no database before: this store made it. */
  readonly fresh: boolean;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, "server.sqlite");
    this.fresh = !existsSync(file);
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    // In WAL mode NORMAL may lose the last commits on a power cut; FULL syncs every commit, so a
    // record the server has acknowledged is on disk.
    this.db.pragma("synchronous = FULL");
    this.db.pragma("busy_timeout = 5000");
    this.db.exec(schema);
    const columns = this.db.pragma("table_info(check_codes)") as { name: string }[];
    if (!columns.some((column) => column.name === "tries_since")) {
      this.db.exec("ALTER TABLE check_codes ADD COLUMN tries_since INTEGER NOT NULL DEFAULT 0");
    }
  }

  close(): void {
    this.db.close();
  }

  /** Empties every table (the test control's reset). */
  reset(): void {
    this.db.exec(
      "DELETE FROM users; DELETE FROM check_codes; DELETE FROM forks; DELETE FROM progress;" +
        " DELETE FROM train_progress; DELETE FROM complaints; DELETE FROM settings; DELETE FROM address_counts;",
    );
  }

  // --- users -------------------------------------------------------------------------------

  userById(id: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE phone = ?").get(phone) as UserRow | undefined;
  }

  insertUser(user: UserRow): void {
    this.db
      .prepare(
        `INSERT INTO users (id, phone, name, preseted, targets, pre_levels, work_loads, access_deadline,
          birthday, show_operation_tip, apply_remove_timestamp)
         VALUES (@id, @phone, @name, @preseted, @targets, @pre_levels, @work_loads, @access_deadline,
          @birthday, @show_operation_tip, @apply_remove_timestamp)`,
      )
      .run(user);
  }

  updateUser(user: UserRow): void {
    this.db
      .prepare(
        `UPDATE users SET name = @name, preseted = @preseted, targets = @targets, pre_levels = @pre_levels,
          work_loads = @work_loads, access_deadline = @access_deadline, show_operation_tip = @show_operation_tip,
          apply_remove_timestamp = @apply_remove_timestamp
         WHERE id = @id`,
      )
      .run(user);
  }

  /** Removes the account and everything recorded for it. */
  deleteUser(id: string): void {
    const run = this.db.transaction(() => {
      this.db.prepare("DELETE FROM forks WHERE user_id = ?").run(id);
      this.db.prepare("DELETE FROM progress WHERE user_id = ?").run(id);
      this.db.prepare("DELETE FROM train_progress WHERE user_id = ?").run(id);
      this.db.prepare("DELETE FROM complaints WHERE user_id = ?").run(id);
      this.db.prepare("DELETE FROM users WHERE id = ?").run(id);
    });
    run();
  }

  // --- check codes -------------------------------------------------------------------------

  checkCode(phone: string): CheckCodeRow | undefined {
    return this.db.prepare("SELECT * FROM check_codes WHERE phone = ?").get(phone) as
      | CheckCodeRow
      | undefined;
  }

  /** A new code for the phone; the count of wrong tries stays with the phone. */
  putCheckCode(row: Omit<CheckCodeRow, "tries" | "tries_since">): void {
    this.db
      .prepare(
        `INSERT INTO check_codes (phone, code_hash, sent_at, expires_at, tries, tries_since)
         VALUES (@phone, @code_hash, @sent_at, @expires_at, 0, 0)
         ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at`,
      )
      .run(row);
  }

  /** Counts a wrong try; a try after the window has passed opens a new window. */
  addWrongTry(phone: string, now: number, windowMs: number): void {
    this.db
      .prepare(
        `UPDATE check_codes SET
           tries = CASE WHEN @now - tries_since >= @windowMs THEN 1 ELSE tries + 1 END,
           tries_since = CASE WHEN @now - tries_since >= @windowMs THEN @now ELSE tries_since END
         WHERE phone = @phone`,
      )
      .run({ phone, now, windowMs });
  }

  /** A used code cannot log in twice; the send time stays for the resend limit. */
  consumeCheckCode(phone: string): void {
    this.db
      .prepare(
        "UPDATE check_codes SET code_hash = '', expires_at = 0, tries = 0, tries_since = 0 WHERE phone = ?",
      )
      .run(phone);
  }

  // --- counts per client address -----------------------------------------------------------

  /** Events of a kind from the address within the window that began at its first one. */
  addressCount(kind: string, address: string, now: number, windowMs: number): number {
    const row = this.db
      .prepare("SELECT count, since FROM address_counts WHERE kind = ? AND address = ?")
      .get(kind, address) as { count: number; since: number } | undefined;
    return row !== undefined && now - row.since < windowMs ? row.count : 0;
  }

  /** Counts an event; one after the window has passed opens a new window. Passed windows are dropped. */
  addAddressEvent(kind: string, address: string, now: number, windowMs: number): void {
    const run = this.db.transaction(() => {
      this.db
        .prepare("DELETE FROM address_counts WHERE kind = ? AND since <= ? AND address <> ?")
        .run(kind, now - windowMs, address);
      this.db
        .prepare(
          `INSERT INTO address_counts (kind, address, count, since) VALUES (@kind, @address, 1, @now)
           ON CONFLICT (kind, address) DO UPDATE SET
             count = CASE WHEN @now - since >= @windowMs THEN 1 ELSE count + 1 END,
             since = CASE WHEN @now - since >= @windowMs THEN @now ELSE since END`,
        )
        .run({ kind, address, now, windowMs });
    });
    run();
  }

  // --- forks -------------------------------------------------------------------------------

  forkedCourseIds(userId: string): string[] {
    const rows = this.db
      .prepare("SELECT course_id FROM forks WHERE user_id = ? ORDER BY seq")
      .all(userId) as {
      course_id: string;
    }[];
    return rows.map((row) => row.course_id);
  }

  fork(userId: string, courseId: string): void {
    this.db.prepare("INSERT OR IGNORE INTO forks (user_id, course_id) VALUES (?, ?)").run(userId, courseId);
  }

  unfork(userId: string, courseId: string): void {
    this.db.prepare("DELETE FROM forks WHERE user_id = ? AND course_id = ?").run(userId, courseId);
  }

  // --- study and training records ----------------------------------------------------------

  /** A server time later than every one handed out before, so that downloads "after t" never miss one. */
  private nextTimestamp(now: number): number {
    const row = this.db.prepare("SELECT value FROM settings WHERE key = 'lastTimestamp'").get() as
      | { value: string }
      | undefined;
    const last = row ? Number(row.value) : 0;
    const next = Math.max(now, last + 1);
    this.db
      .prepare(
        "INSERT INTO settings (key, value) VALUES ('lastTimestamp', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(String(next));
    return next;
  }

  addProgress(row: Omit<ProgressRow, "timestamp">, now: number): number {
    const run = this.db.transaction(() => {
      const timestamp = this.nextTimestamp(now);
      this.db
        .prepare(
          "INSERT INTO progress (user_id, course_id, timestamp, actions, language) VALUES (?, ?, ?, ?, ?)",
        )
        .run(row.user_id, row.course_id, timestamp, row.actions, row.language);
      return timestamp;
    });
    return run();
  }

  /** Study records of the user after the position, oldest first: one page of `limits`. */
  progressPage(userId: string, after: RecordPosition, limits: PageLimits): (ProgressRow & RecordPosition)[] {
    return this.page("progress", userId, after, limits) as (ProgressRow & RecordPosition)[];
  }

  /** Training records of the user after the position, oldest first: one page of `limits`. */
  trainProgressPage(
    userId: string,
    after: RecordPosition,
    limits: PageLimits,
  ): (TrainProgressRow & RecordPosition)[] {
    return this.page("train_progress", userId, after, limits) as (TrainProgressRow & RecordPosition)[];
  }

  /** Rows until the page holds `records` rows or its actions reach `bytes` UTF-16 units. */
  private page(
    table: "progress" | "train_progress",
    userId: string,
    after: RecordPosition,
    limits: PageLimits,
  ): { actions: string }[] {
    const rows: { actions: string }[] = [];
    let size = 0;
    const statement = this.db.prepare(
      `SELECT * FROM ${table} WHERE user_id = ? AND (timestamp, seq) > (?, ?) ORDER BY timestamp, seq LIMIT ?`,
    );
    for (const row of statement.iterate(userId, after.timestamp, after.seq, limits.records)) {
      rows.push(row as { actions: string });
      size += (row as { actions: string }).actions.length;
      if (size >= limits.bytes) break;
    }
    return rows;
  }

  /** The bytes of the user's stored records, study and training, and `charge` more per record. */
  historyCost(userId: string, charge: number): number {
    const row = this.db
      .prepare(
        `SELECT
           (SELECT COALESCE(SUM(length(CAST(course_id AS BLOB)) + length(CAST(actions AS BLOB)) + @charge), 0)
              FROM progress WHERE user_id = @userId) +
           (SELECT COALESCE(SUM(length(CAST(actions AS BLOB)) + @charge), 0)
              FROM train_progress WHERE user_id = @userId) AS n`,
      )
      .get({ userId, charge }) as { n: number };
    return row.n;
  }

  progressAt(userId: string, timestamp: number): ProgressRow | undefined {
    return this.db
      .prepare("SELECT * FROM progress WHERE user_id = ? AND timestamp = ?")
      .get(userId, timestamp) as ProgressRow | undefined;
  }

  uploadsOfCourseSince(userId: string, courseId: string, since: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS n FROM progress WHERE user_id = ? AND course_id = ? AND timestamp >= ?")
      .get(userId, courseId, since) as { n: number };
    return row.n;
  }

  courseIdsStudiedSince(userId: string, since: number): string[] {
    const rows = this.db
      .prepare("SELECT DISTINCT course_id FROM progress WHERE user_id = ? AND timestamp >= ?")
      .all(userId, since) as { course_id: string }[];
    return rows.map((row) => row.course_id);
  }

  addTrainProgress(row: Omit<TrainProgressRow, "timestamp">, now: number): number {
    const run = this.db.transaction(() => {
      const timestamp = this.nextTimestamp(now);
      this.db
        .prepare(
          "INSERT INTO train_progress (user_id, timestamp, round, type, actions, language) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(row.user_id, timestamp, row.round, row.type, row.actions, row.language);
      return timestamp;
    });
    return run();
  }

  trainingsSince(userId: string, since: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS n FROM train_progress WHERE user_id = ? AND timestamp >= ?")
      .get(userId, since) as { n: number };
    return row.n;
  }

  // --- complaints --------------------------------------------------------------------------

  addComplaint(userId: string, content: string, now: number): void {
    this.db
      .prepare("INSERT INTO complaints (user_id, content, created_at) VALUES (?, ?, ?)")
      .run(userId, content, now);
  }

  complaintsSince(userId: string, since: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS n FROM complaints WHERE user_id = ? AND created_at >= ?")
      .get(userId, since) as { n: number };
    return row.n;
  }

  complaintCount(): number {
    return (this.db.prepare("SELECT COUNT(*) AS n FROM complaints").get() as { n: number }).n;
  }
}

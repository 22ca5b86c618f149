import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { seedDatabase } from "./seed";

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql`, prepared on the first call for `db` and kept for its lifetime. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (cache === undefined) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (statement === undefined) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

const SCHEMA_VERSION = 3;

/** The first schema; later versions are steps on top of it, so an older database is brought up in place. */
export const schemaV1 = `
CREATE TABLE shop_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img_thumb TEXT,
  img_full TEXT
);
CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  description_full TEXT,
  img_full TEXT,
  img_thumb TEXT,
  shoptype_id INTEGER NOT NULL REFERENCES shop_types(id),
  place TEXT,
  maplink TEXT
);
CREATE TABLE promos (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT NOT NULL,
  description TEXT,
  img_full TEXT,
  img_thumb TEXT
);
CREATE INDEX promos_shop ON promos(shop_id);
CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  name TEXT,
  description TEXT NOT NULL,
  description_full TEXT,
  img_full TEXT,
  img_thumb TEXT
);
CREATE INDEX goods_shop ON goods(shop_id);
CREATE TABLE goods_photos (
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  position INTEGER NOT NULL,
  photo TEXT NOT NULL,
  PRIMARY KEY (goods_id, position)
);
CREATE TABLE polls (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  img_full TEXT,
  img_thumb TEXT,
  active INTEGER NOT NULL CHECK (active IN (0, 1))
);
CREATE TABLE residents (
  phone TEXT PRIMARY KEY,
  firstname TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE login_codes (
  phone TEXT PRIMARY KEY,
  code_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
-- Stands in for the SMS gateway: what would have been sent, for tests and local logins.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash BLOB PRIMARY KEY,
  phone TEXT NOT NULL REFERENCES residents(phone),
  created_at INTEGER NOT NULL
);
CREATE INDEX sessions_phone ON sessions(phone);
CREATE TABLE push_tokens (
  phone TEXT NOT NULL REFERENCES residents(phone),
  fcm_token TEXT NOT NULL,
  registered_at INTEGER NOT NULL,
  PRIMARY KEY (phone, fcm_token)
);
CREATE TABLE orders (
  phone TEXT NOT NULL REFERENCES residents(phone),
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  ordered_at INTEGER NOT NULL,
  PRIMARY KEY (phone, goods_id)
);
CREATE TABLE car_invites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL REFERENCES residents(phone),
  car TEXT NOT NULL,
  date TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL REFERENCES residents(phone),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL REFERENCES residents(phone),
  servicename TEXT NOT NULL,
  price TEXT NOT NULL
);
CREATE INDEX bills_phone ON bills(phone);
CREATE TABLE votes (
  poll_id INTEGER NOT NULL REFERENCES polls(id),
  phone TEXT NOT NULL REFERENCES residents(phone),
  result INTEGER NOT NULL CHECK (result IN (1, 2, 3)),
  voted_at INTEGER NOT NULL,
  PRIMARY KEY (poll_id, phone)
);
`;

/** Step to version 2: sessions expire when idle; wrong codes and sent SMS are counted by time. */
const toV2 = `
ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used_at = created_at;
CREATE INDEX sessions_phone_created ON sessions(phone, created_at);
DROP INDEX sessions_phone;
CREATE TABLE code_failures (
  phone TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX code_failures_phone ON code_failures(phone, failed_at);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone, sent_at);
`;

/** Step to version 3: the limits count SMS and wrong codes of all phones, and each resident's writes, by time. */
const toV3 = `
CREATE INDEX sms_outbox_sent ON sms_outbox(sent_at);
CREATE INDEX code_failures_time ON code_failures(failed_at);
CREATE INDEX questions_phone ON questions(phone, created_at);
CREATE INDEX car_invites_phone ON car_invites(phone, created_at);
CREATE INDEX orders_phone ON orders(phone, ordered_at);
`;

/** The step that takes a database from version i + 1 to i + 2. */
const migrations = [toV2, toV3];

/** Opens (and on first use creates and seeds) the database. */
export function openDatabase(dbPath: string): Db {
  fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // First: another server on the same file may hold a lock for a moment.
  db.pragma("busy_timeout = 5000");
  db.pragma("journal_mode = WAL");
  // FULL syncs the log on every commit: an answered vote or order survives a power cut.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // LIKE and lower() fold ASCII only; search needs Cyrillic folded too.
  db.function("fold", { deterministic: true }, (text: unknown) =>
    typeof text === "string" ? text.toLocaleLowerCase("ru-RU") : null,
  );
  // Taken with the write lock, so that a second server starting on the same file waits and then
  // finds the schema made.
  const version = db
    .transaction(() => {
      const found = db.pragma("user_version", { simple: true }) as number;
      if (found === 0) {
        db.exec(schemaV1);
        seedDatabase(db);
      }
      if (found < SCHEMA_VERSION) {
        for (const step of migrations.slice(Math.max(found - 1, 0))) db.exec(step);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      }
      return found;
    })
    .immediate();
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`database ${dbPath} has schema version ${version}; run npm run reset-data`);
  }
  return db;
}

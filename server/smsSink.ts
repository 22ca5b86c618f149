import Database from "better-sqlite3";
import type { Db } from "./database";
import { prepared } from "./database";

/** "Sends" an SMS: the message goes to the outbox table, never to the console. */
export function sendSms(db: Db, phone: string, text: string, code: string, now: number): void {
  prepared(db, "INSERT INTO sms_outbox (phone, text, code, sent_at) VALUES (?, ?, ?, ?)").run(
    phone,
    text,
    code,
    now,
  );
}

/** The code of the latest SMS sent to `phone`, for tests and browser journeys; `db` is an open database or its file. */
export function latestSmsCode(db: Db | string, phone: string): string | undefined {
  const conn =
    typeof db === "string" ? new Database(db, { readonly: true, fileMustExist: true }) : db;
  try {
    const row = conn
      .prepare("SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1")
      .get(phone) as { code: string } | undefined;
    return row?.code;
  } finally {
    if (conn !== db) conn.close();
  }
}

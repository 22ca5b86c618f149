import Database from "better-sqlite3";
import type { StandInServer } from "./StandInServer";

/**
 * Rows of the stand-in's database, read as a separate reader while the server runs, so that a
 * journey can see what the app's requests left there.
 */
export function rowsOf<Row>(server: StandInServer, sql: string, ...params: unknown[]): Row[] {
  const db = new Database(server.dbPath, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as Row[];
  } finally {
    db.close();
  }
}

/** Writes to the stand-in's database while it runs, as another client or an operator would. */
export function writeRows(server: StandInServer, sql: string, ...params: unknown[]): void {
  const db = new Database(server.dbPath, { fileMustExist: true });
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

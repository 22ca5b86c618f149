import type { Db } from "./database";

/** What the operations share: the database, the clock (injectable for tests) and the login settings. */
export interface ServerContext {
  db: Db;
  now: () => number;
  /** Accepted in place of the SMS code; only when the server was started with one. */
  fallbackCode?: string;
}

import type { Db } from "./database";

/** What the operations share: the database, the clock (injectable for tests), the login settings and the log. */
export interface ServerContext {
  db: Db;
  now: () => number;
  /** Accepted in place of the SMS code; only when the server was started with one. */
  fallbackCode?: string;
  /** SMS of all phones that may go out within an hour. */
  smsBudgetPerHour: number;
  /** A line of the server's log about its own state, never about a request's values. */
  warn(message: string): void;
}

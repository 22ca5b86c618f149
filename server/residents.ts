import { prepared } from "./database";
import type { ServerContext } from "./context";
import { billTemplates } from "./seedData";

function roubles(amount: number): string {
  return `${String(amount).replace(/\B(?=(\d{3})+$)/g, " ")} ₽`;
}

/** Adds the resident on the first login, with this month's bills. Gives whether the resident is new. */
export function createResident(ctx: ServerContext, phone: string): boolean {
  const { db } = ctx;
  const inserted = prepared(
    db,
    "INSERT OR IGNORE INTO residents (phone, firstname, created_at) VALUES (?, NULL, ?)",
  ).run(phone, ctx.now());
  if (inserted.changes === 0) return false;
  const bill = prepared(db, "INSERT INTO bills (phone, servicename, price) VALUES (?, ?, ?)");
  // Metered services differ between houses; the phone's digits pick a stable share of the spread.
  const digits = Number(phone.slice(-4));
  billTemplates.forEach((t, i) => {
    const extra =
      t.spread === 0 ? 0 : Math.round(((((digits * (i + 7)) % 997) / 997) * t.spread) / 10) * 10;
    bill.run(phone, t.servicename, roubles(t.base + extra));
  });
  return true;
}

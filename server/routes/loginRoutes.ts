import { prepared } from "../database";
import type { FastifyInstance } from "fastify";
import { apiGet } from "../apiRoute";
import type { ServerContext } from "../context";
import { fail } from "../envelope";
import { confirmCode, readPhone, registerPhone, requireResident } from "../login";
import type { RequestInput } from "../RequestInput";

const MAX_PUSH_TOKEN = 4096;

/** The two operations that send codes and check them: the ones limited per address. */
export const REGISTER_ROUTE = "zelmuser/register";
/**
 * The request guards build their set of limited routes from these two names, so a renamed
 * operation stays limited.
 */
export const AUTH_ROUTE = "zelmuser/auth";

/** The device's push token; "null" or empty means the device has none, which is not an error. */
function readPushToken(input: RequestInput): string | undefined {
  const token = input.text("fcm_token");
  // The length is checked before "null" and empty are sorted out; a longer token is refused, never
  // cut.
  if (token.length > MAX_PUSH_TOKEN) throw fail.badParameter("fcm_token");
  return token === "" || token === "null" ? undefined : token;
}

export function loginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  apiGet(app, REGISTER_ROUTE, (input) => {
    registerPhone(ctx, readPhone(input));
    return {};
  });

  apiGet(app, AUTH_ROUTE, (input) => {
    const phone = readPhone(input);
    return { auth: confirmCode(ctx, phone, input.text("code")) };
  });

  apiGet(app, "push/register", (input) => {
    const phone = requireResident(ctx, input);
    const pushToken = readPushToken(input);
    if (pushToken !== undefined) {
      prepared(
        ctx.db,
        "INSERT OR REPLACE INTO push_tokens (phone, fcm_token, registered_at) VALUES (?, ?, ?)",
      ).run(phone, pushToken, ctx.now());
    }
    return {};
  });

  apiGet(app, "push/unsubscribe", (input) => {
    const phone = requireResident(ctx, input);
    const pushToken = readPushToken(input);
    if (pushToken !== undefined)
      prepared(ctx.db, "DELETE FROM push_tokens WHERE phone = ? AND fcm_token = ?").run(
        phone,
        pushToken,
      );
    return {};
  });
}

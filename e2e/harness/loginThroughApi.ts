import { latestSmsCode } from "../../server/app";
import type { StandInServer } from "./StandInServer";

export interface ApiLogin {
  readonly phone: string;
  readonly token: string;
  /** The SMS code the login was confirmed with. */
  readonly code: string;
}

async function getEnvelope(
  server: StandInServer,
  query: string,
): Promise<{ code: number; body: Record<string, unknown> }> {
  const reply = (await (await fetch(`${server.origin}/api/v1/${query}`)).json()) as {
    serverResponse: { code: { code: number }; body: Record<string, unknown> };
  };
  return { code: reply.serverResponse.code.code, body: reply.serverResponse.body };
}

/** Logs `phone` in as the app would, with the real code from the server's SMS sink. */
export async function loginThroughApi(server: StandInServer, phone: string): Promise<ApiLogin> {
  const sent = await getEnvelope(server, `zelmuser/register?phone=${phone}`);
  if (sent.code !== 200) throw new Error(`register answered ${sent.code}`);
  const code = latestSmsCode(server.dbPath, phone);
  if (code === undefined) throw new Error("no SMS was sent");
  const auth = await getEnvelope(server, `zelmuser/auth?phone=${phone}&code=${code}`);
  const token = (auth.body.auth as { token?: unknown } | undefined)?.token;
  if (auth.code !== 200 || typeof token !== "string") throw new Error(`auth answered ${auth.code}`);
  return { phone, token, code };
}

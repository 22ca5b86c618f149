import type { PushMessageMap } from "../../models/PushMessage";

/** The message as a log line shows it; the client's messages never hold the device's token. */
export function describePush(message: PushMessageMap): string {
  return JSON.stringify(message);
}

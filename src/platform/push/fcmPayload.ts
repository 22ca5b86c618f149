import type { PushMessageMap } from "../../models/PushMessage";
import { isMap } from "../../models/PushMessage";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The message as the handlers get it from a Firebase payload: its "data" and "notification" maps,
 * copied, and nothing else of what the service adds (sender, ids, options).
 */
export function messageFromFcm(payload: unknown): PushMessageMap {
  const message: Record<string, unknown> = {};
  if (!isMap(payload)) return message;
  if (isMap(payload.data)) message.data = { ...payload.data };
  if (isMap(payload.notification)) message.notification = { ...payload.notification };
  return message;
}

/** What the platform shows for a message that arrives with no window in front. */
export interface ShownNotification {
  readonly title: string;
  readonly body: string;
}

/**
 * A message with a "notification" part is shown by the SDK itself; a data-only one is shown here,
 * from the data's "title" and "message". Without either there is nothing to show.
 */
export function notificationForData(payload: unknown): ShownNotification | undefined {
  if (!isMap(payload) || isMap(payload.notification) || !isMap(payload.data)) return undefined;
  const title = text(payload.data.title);
  const body = text(payload.data.message);
  if (title === "" && body === "") return undefined;
  return { title, body };
}

/** What the service worker hands a window of the app, and the window asks it for. */
export const handOverKey = "kedroviaPush";

export type HandedDelivery = "launch" | "resume";

/** A message handed over by the service worker, or undefined for any other post. */
export function handedMessage(
  posted: unknown,
): { readonly message: PushMessageMap; readonly as: HandedDelivery } | undefined {
  if (!isMap(posted) || !isMap(posted[handOverKey])) return undefined;
  const { message, as } = posted[handOverKey];
  if (!isMap(message) || (as !== "launch" && as !== "resume")) return undefined;
  return { message: messageFromFcm(message), as };
}

/** A window's question for the message that opened it. */
export const launchQuestion = { [handOverKey]: "launch?" } as const;

export function isLaunchQuestion(posted: unknown): boolean {
  return isMap(posted) && posted[handOverKey] === launchQuestion[handOverKey];
}

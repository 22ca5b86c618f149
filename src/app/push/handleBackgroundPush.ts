import type { PushMessageMap } from "../../models/PushMessage";

/**
 * The background handler: a free function, as the client needs one that runs without the UI. It
 * looks at the data and the notification and has no effect.
 */
export async function handleBackgroundPush(message: PushMessageMap): Promise<void> {
  if (Object.prototype.hasOwnProperty.call(message, "data")) void message.data;
  if (Object.prototype.hasOwnProperty.call(message, "notification")) void message.notification;
}

import { isMap } from "../../models/PushMessage";
import type { Deliver, PushDelivery, PushService } from "./PushService";

/** Other tabs and test pages post `{ message, as }` here. */
export const pushChannelName = "kedrovia-push";

const deliveries: readonly PushDelivery[] = ["foreground", "background", "launch", "resume"];

/** Our own key, apart from the stored login's, so a logout keeps the device's token. */
const storageKey = "pushDeviceToken";
const tokenShape = /^[0-9a-f]{64}$/;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The client of a build without a push service: the device is registered with a random token, made
 * once and kept in localStorage, and messages come in on the push channel. A storage or crypto
 * failure makes the token fail.
 */
export class StandInPushService implements PushService {
  constructor(deliver: Deliver) {
    if (typeof BroadcastChannel === "undefined") return;
    const channel = new BroadcastChannel(pushChannelName);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const posted: unknown = event.data;
      if (!isMap(posted)) return;
      const { message, as } = posted;
      if (!isMap(message) || !deliveries.includes(as as PushDelivery)) return;
      deliver(message, as as PushDelivery);
    };
    // Node's channel would keep a test run alive; browsers have no such method.
    (channel as { unref?: () => void }).unref?.();
  }

  async token(): Promise<string | undefined> {
    const kept = window.localStorage.getItem(storageKey);
    if (kept !== null && tokenShape.test(kept)) return kept;
    const token = newToken();
    window.localStorage.setItem(storageKey, token);
    return token;
  }

  /** No prompt to show here: the user allows what is asked. */
  async requestPermission(): Promise<boolean> {
    return true;
  }

  connect(): void {
    // The channel listens from the start.
  }
}

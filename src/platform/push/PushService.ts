import type { PushMessageMap } from "../../models/PushMessage";

/** How a message reaches the app. */
export type PushDelivery = "foreground" | "background" | "launch" | "resume";

/** Hands a received message to the client, which passes it to the handler of its kind. */
export type Deliver = (message: PushMessageMap, as: PushDelivery) => void;

/** The platform's side of the push client: where tokens and messages come from. */
export interface PushService {
  /** The device's registration token, or undefined when the platform has no push; rejects when none can be given. */
  token(): Promise<string | undefined>;
  /** Asks the user to allow notifications; true when they are allowed. */
  requestPermission(): Promise<boolean>;
  /** The handlers are registered: from now on messages are wanted. */
  connect(): void;
}

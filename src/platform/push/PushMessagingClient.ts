import { Subject } from "rxjs";
import type { Observable } from "rxjs";
import type { PushMessageMap } from "../../models/PushMessage";

/** Where the device's registration token comes from: the token, nothing when there is none, or a failure. */
export type TokenSource = () => Promise<string | undefined>;

/** A handler of received messages; what it returns, or how it fails, stays with it. */
export type PushHandler = (message: PushMessageMap) => unknown;

/** The handlers the app registers; a missing one leaves its kind of message unhandled. */
export interface PushHandlers {
  /** A message that arrives while the app is in the foreground. */
  readonly onMessage?: PushHandler;
  /** A message that arrives while the app is in the background; never registered on iOS. */
  readonly onBackgroundMessage?: PushHandler;
  /** The notification that started the app was opened. */
  readonly onLaunch?: PushHandler;
  /** A notification opened while the app was in the background. */
  readonly onResume?: PushHandler;
}

/** How a message reaches the app. */
export type PushDelivery = "foreground" | "background" | "launch" | "resume";

const deliveries: readonly PushDelivery[] = ["foreground", "background", "launch", "resume"];

/** The notification permissions to ask for, and those the user granted on iOS. */
export interface NotificationSettings {
  readonly sound: boolean;
  readonly badge: boolean;
  readonly alert: boolean;
  readonly provisional: boolean;
}

/** Other tabs and test pages post `{ message, as }` here. */
export const pushChannelName = "kedrovia-push";

/** iPhones and iPods, and iPads, which also pass for a Mac with a touch screen. */
export function runsOnIos(): boolean {
  if (typeof navigator === "undefined") return false;
  if (/iPad|iPhone|iPod/.test(navigator.userAgent)) return true;
  return /Mac/.test(navigator.userAgent) && navigator.maxTouchPoints > 1;
}

/** Our own key, apart from the stored login's, so a logout keeps the device's token. */
const storageKey = "pushDeviceToken";
const tokenShape = /^[0-9a-f]{64}$/;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * This build has no messaging service of its own: the device is registered with a random token,
 * made once and kept in localStorage. A storage or crypto failure makes getToken fail.
 */
async function storedToken(): Promise<string | undefined> {
  const kept = window.localStorage.getItem(storageKey);
  if (kept !== null && tokenShape.test(kept)) return kept;
  const token = newToken();
  window.localStorage.setItem(storageKey, token);
  return token;
}

function isMap(value: unknown): value is PushMessageMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A handler's failure ends that message only: later ones are delivered as usual. */
function call(handler: PushHandler, message: PushMessageMap): void {
  try {
    const result = handler(message);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Nothing to report: the message is dropped.
  }
}

/**
 * The program's one push messaging client; made on first use. Its token is never written to the log.
 * This build has no messaging service, so messages come in through `deliver` (or the push channel).
 */
export class PushMessagingClient {
  private static current: PushMessagingClient | undefined;
  private static source: TokenSource = storedToken;

  static get instance(): PushMessagingClient {
    PushMessagingClient.current ??= new PushMessagingClient();
    return PushMessagingClient.current;
  }

  /** Replaces where tokens come from (a test's "no token" or failure); without an argument, the stored token again. */
  static setTokenSource(source?: TokenSource): void {
    PushMessagingClient.source = source ?? storedToken;
  }

  private handlers: PushHandlers = {};
  /** Messages that started the app before anyone could handle them. */
  private pendingLaunches: PushMessageMap[] = [];
  private readonly settingsRegistered = new Subject<NotificationSettings>();
  private requested: NotificationSettings | undefined;

  private constructor() {
    this.listenToChannel();
  }

  /** The device's registration token, or undefined when the platform has none; rejects when none can be given. */
  async getToken(): Promise<string | undefined> {
    return PushMessagingClient.source();
  }

  /**
   * Registers the handlers, replacing those registered before. A launch message kept from before is
   * handed to the new launch handler once the registration is over.
   */
  configure(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
    if (this.handlers.onLaunch && this.pendingLaunches.length > 0)
      queueMicrotask(() => this.handOverLaunches());
  }

  /** Asks for the permissions; on iOS the user's answer arrives on `onIosSettingsRegistered`. */
  requestNotificationPermissions(settings: NotificationSettings): void {
    this.requested = { ...settings };
    if (!runsOnIos()) return;
    // No prompt to show here: the user grants what was asked.
    const granted = this.requested;
    queueMicrotask(() => this.settingsRegistered.next(granted));
  }

  /** The permissions last asked for; undefined before the first request. */
  get requestedPermissions(): NotificationSettings | undefined {
    return this.requested;
  }

  /** The notification settings the user granted on iOS. */
  get onIosSettingsRegistered(): Observable<NotificationSettings> {
    return this.settingsRegistered.asObservable();
  }

  /**
   * Hands a message to the handler of its kind. A launch message that comes before a launch handler
   * is kept for it; the other kinds are dropped while their handler is missing.
   */
  deliver(message: PushMessageMap, as: PushDelivery): void {
    const { onMessage, onBackgroundMessage, onLaunch, onResume } = this.handlers;
    switch (as) {
      case "foreground":
        if (onMessage) call(onMessage, message);
        return;
      case "background":
        if (onBackgroundMessage) call(onBackgroundMessage, message);
        return;
      case "launch":
        if (onLaunch && this.pendingLaunches.length === 0) call(onLaunch, message);
        else this.pendingLaunches.push(message);
        return;
      case "resume":
        if (onResume) call(onResume, message);
        return;
    }
  }

  private handOverLaunches(): void {
    // Kept ones go first, in their order; a handler removed meanwhile keeps the rest waiting.
    while (this.pendingLaunches.length > 0) {
      const onLaunch = this.handlers.onLaunch;
      if (!onLaunch) return;
      const message = this.pendingLaunches.shift();
      if (message) call(onLaunch, message);
    }
  }

  private listenToChannel(): void {
    if (typeof BroadcastChannel === "undefined") return;
    const channel = new BroadcastChannel(pushChannelName);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const posted: unknown = event.data;
      if (!isMap(posted)) return;
      const { message, as } = posted;
      if (!isMap(message) || !deliveries.includes(as as PushDelivery)) return;
      this.deliver(message, as as PushDelivery);
    };
    // Node's channel would keep a test run alive; browsers have no such method.
    (channel as { unref?: () => void }).unref?.();
  }
}

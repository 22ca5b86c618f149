import { Subject } from "rxjs";
import type { Observable } from "rxjs";
import { settings } from "../../config/settings";
import type { PushMessageMap } from "../../models/PushMessage";
import { FirebasePushService } from "./FirebasePushService";
import type { PushDelivery, PushService } from "./PushService";
import { StandInPushService } from "./StandInPushService";

export type { PushDelivery } from "./PushService";
export { pushChannelName } from "./StandInPushService";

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

/** The notification permissions to ask for, and those the user granted on iOS. */
export interface NotificationSettings {
  readonly sound: boolean;
  readonly badge: boolean;
  readonly alert: boolean;
  readonly provisional: boolean;
}

/** iPhones and iPods, and iPads, which also pass for a Mac with a touch screen. */
export function runsOnIos(): boolean {
  if (typeof navigator === "undefined") return false;
  if (/iPad|iPhone|iPod/.test(navigator.userAgent)) return true;
  return /Mac/.test(navigator.userAgent) && navigator.maxTouchPoints > 1;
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
 * Firebase Cloud Messaging when the build is configured for it, otherwise the in-page stand-in,
 * whose messages come in through `deliver` (or the push channel).
 */
export class PushMessagingClient {
  private static current: PushMessagingClient | undefined;
  private static source: TokenSource | undefined;

  static get instance(): PushMessagingClient {
    PushMessagingClient.current ??= new PushMessagingClient();
    return PushMessagingClient.current;
  }

  /** Replaces where tokens come from (a test's "no token" or failure); without an argument, the platform's again. */
  static setTokenSource(source?: TokenSource): void {
    PushMessagingClient.source = source;
  }

  private readonly service: PushService;
  private handlers: PushHandlers = {};
  /** Messages that started the app before anyone could handle them. */
  private pendingLaunches: PushMessageMap[] = [];
  private readonly settingsRegistered = new Subject<NotificationSettings>();
  private requested: NotificationSettings | undefined;

  private constructor() {
    const deliver = (message: PushMessageMap, as: PushDelivery) => this.deliver(message, as);
    const firebase = settings.firebase;
    // The flag is a constant of the build: without a configuration the Firebase client, and the
    // SDK it loads, are not in the build at all.
    this.service =
      import.meta.env.FIREBASE_PUSH && firebase
        ? new FirebasePushService(firebase, deliver)
        : new StandInPushService(deliver);
  }

  /** The device's registration token, or undefined when the platform has none; rejects when none can be given. */
  async getToken(): Promise<string | undefined> {
    return (PushMessagingClient.source ?? (() => this.service.token()))();
  }

  /**
   * The token to register with the server: a token that cannot be had counts as none, so that a
   * browser without a reachable push service can still log in.
   */
  async getTokenOrNone(): Promise<string | undefined> {
    try {
      return await this.getToken();
    } catch {
      return undefined;
    }
  }

  /**
   * Registers the handlers, replacing those registered before. A launch message kept from before is
   * handed to the new launch handler once the registration is over.
   */
  configure(handlers: PushHandlers): void {
    this.handlers = { ...handlers };
    if (this.handlers.onLaunch && this.pendingLaunches.length > 0)
      queueMicrotask(() => this.handOverLaunches());
    this.service.connect();
  }

  /**
   * Asks for the permissions; on iOS the user's answer arrives on `onIosSettingsRegistered`. A refusal
   * stops nothing else. Settles once the answer is in.
   */
  async requestNotificationPermissions(asked: NotificationSettings): Promise<void> {
    const requested = { ...asked };
    this.requested = requested;
    const granted = await this.service.requestPermission().catch(() => false);
    if (granted && runsOnIos()) this.settingsRegistered.next(requested);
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
}

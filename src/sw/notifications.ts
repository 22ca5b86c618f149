import { handleBackgroundPush } from "../app/push/handleBackgroundPush";
import type { PushMessageMap } from "../models/PushMessage";
import type { HandedDelivery } from "../platform/push/fcmPayload";
import { handOverKey, messageFromFcm, notificationForData } from "../platform/push/fcmPayload";

/** Where the SDK keeps the message on the notifications it shows; ours keep it there too. */
const messageKey = "FCM_MSG";

/** A window of the app, as the service worker sees it. */
export interface AppWindow {
  readonly url: string;
  focus(): Promise<AppWindow | null>;
  postMessage(message: unknown): void;
}

/** The parts of the service worker's global scope that push handling uses. */
export interface PushWorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

/** A window the app was opened in for a notification asks for its message within this time. */
const launchKeptMs = 60_000;

function handOver(message: PushMessageMap, as: HandedDelivery) {
  return { [handOverKey]: { message, as } };
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** The message a notification was shown for: what the SDK stored with it, or nothing readable. */
function messageOfNotification(data: unknown): PushMessageMap {
  const kept =
    typeof data === "object" && data !== null
      ? (data as Record<string, unknown>)[messageKey]
      : undefined;
  return messageFromFcm(kept);
}

/**
 * Push handling in the service worker. Messages that come with no window in front are shown as
 * notifications; a tap on one goes to an open window of the app as a resume, or opens the app,
 * which asks for the message and gets it as a launch.
 */
interface KeptLaunch {
  readonly message: PushMessageMap;
  /** Called once the message is handed over, or dropped. */
  readonly settle: () => void;
}

export class NotificationHandling {
  private launches: KeptLaunch[] = [];

  constructor(private readonly scope: PushWorkerScope) {}

  /**
   * A message with no window in front. The SDK has shown one with a notification part already;
   * a data-only one is shown here from its texts, which the platform shows as plain text.
   */
  async showInBackground(payload: unknown): Promise<void> {
    const message = messageFromFcm(payload);
    await handleBackgroundPush(message);
    const shown = notificationForData(payload);
    if (!shown) return;
    await this.scope.registration.showNotification(shown.title, {
      body: shown.body,
      data: { [messageKey]: { data: message.data } },
    });
  }

  /**
   * A tap on a notification. Settles once the message is handed over, or, for a window opened
   * here, when that window has asked for it or the time to ask is up.
   */
  async open(notificationData: unknown): Promise<void> {
    const message = messageOfNotification(notificationData);
    const { clients, location, registration } = this.scope;
    const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
    const open = windows.find((w) => sameOrigin(w.url, location.origin));
    if (open) {
      // Focus needs the tap's permission; without it the window still gets the message.
      const focused = await open.focus().catch(() => null);
      (focused ?? open).postMessage(handOver(message, "resume"));
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settle = (): void => {};
    const kept = new Promise<void>((resolve) => {
      const launch: KeptLaunch = {
        message,
        settle: () => {
          clearTimeout(timer);
          this.launches = this.launches.filter((l) => l !== launch);
          resolve();
        },
      };
      settle = launch.settle;
      this.launches.push(launch);
      // Nobody asked in time: a window opened later must not get it.
      timer = setTimeout(launch.settle, launchKeptMs);
    });
    try {
      // Only the app itself: no address from the message is ever opened.
      await clients.openWindow(registration.scope);
    } catch {
      settle();
    }
    await kept;
  }

  /** A window asks for the messages it was opened for. */
  answer(window: { postMessage(message: unknown): void }): void {
    for (const launch of [...this.launches]) {
      window.postMessage(handOver(launch.message, "launch"));
      launch.settle();
    }
  }
}

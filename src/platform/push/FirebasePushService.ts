import type { getToken, Messaging } from "firebase/messaging";
import type { FirebaseSettings } from "../../config/firebase";
import { firebaseOptions } from "../../config/firebase";
import { handedMessage, launchQuestion, messageFromFcm } from "./fcmPayload";
import type { Deliver, PushService } from "./PushService";

interface LoadedSdk {
  readonly messaging: Messaging;
  readonly getToken: typeof getToken;
}

/**
 * How long the token may take. A push service that cannot be reached leaves the browser's
 * subscription pending for good; past this the token fails as a refused one does.
 */
export const TOKEN_LIMIT_MS = 10_000;

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
}

/** `work`'s result, or a failure once `ms` have passed first; what it gives later is dropped. */
async function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no push token within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Firebase Cloud Messaging in the page. The SDK is loaded only once messages or a token are wanted,
 * never at start-up. Messages opened from a notification come from the app's service worker.
 */
export class FirebasePushService implements PushService {
  private sdk: Promise<LoadedSdk | undefined> | undefined;
  /** The token being asked for, shared by every caller meanwhile; a token had is kept for the page's life. */
  private asked: Promise<string | undefined> | undefined;

  constructor(
    private readonly config: FirebaseSettings,
    private readonly deliver: Deliver,
  ) {
    const container = serviceWorkers();
    if (!container) return;
    container.addEventListener("message", (event: MessageEvent<unknown>) => {
      const handed = handedMessage(event.data);
      if (handed) deliver(handed.message, handed.as);
    });
    // A window opened for a notification asks for the message it was opened for; others get nothing.
    void container.ready.then((registration) => registration.active?.postMessage(launchQuestion));
  }

  token(): Promise<string | undefined> {
    if (!this.asked) {
      const asking = withinLimit(this.askToken(), TOKEN_LIMIT_MS);
      // No token, or none in time: the next caller asks again.
      const forget = () => {
        if (this.asked === asking) this.asked = undefined;
      };
      asking.then((token) => token === undefined && forget(), forget);
      this.asked = asking;
    }
    return this.asked;
  }

  private async askToken(): Promise<string | undefined> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted")
      return undefined;
    const sdk = await this.load();
    if (!sdk) return undefined;
    const registration = await serviceWorkers()?.ready;
    if (!registration) return undefined;
    const token = await sdk.getToken(sdk.messaging, {
      vapidKey: this.config.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || undefined;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "default")
      return (await Notification.requestPermission()) === "granted";
    return Notification.permission === "granted";
  }

  connect(): void {
    this.load().catch(() => undefined);
  }

  private load(): Promise<LoadedSdk | undefined> {
    if (!this.sdk) {
      const loading = this.loadSdk();
      // A load that failed (offline) is tried again the next time.
      loading.catch(() => {
        if (this.sdk === loading) this.sdk = undefined;
      });
      this.sdk = loading;
    }
    return this.sdk;
  }

  private async loadSdk(): Promise<LoadedSdk | undefined> {
    const [app, sdk] = await Promise.all([import("firebase/app"), import("firebase/messaging")]);
    if (!(await sdk.isSupported())) return undefined;
    const firebaseApp = app.getApps()[0] ?? app.initializeApp(firebaseOptions(this.config));
    const messaging = sdk.getMessaging(firebaseApp);
    sdk.onMessage(messaging, (payload) => this.deliver(messageFromFcm(payload), "foreground"));
    return { messaging, getToken: sdk.getToken };
  }
}

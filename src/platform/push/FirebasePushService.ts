import type { getToken, Messaging } from "firebase/messaging";
import type { FirebaseSettings } from "../../config/firebase";
import { firebaseOptions } from "../../config/firebase";
import { handedMessage, launchQuestion, messageFromFcm } from "./fcmPayload";
import type { Deliver, PushService } from "./PushService";

interface LoadedSdk {
  readonly messaging: Messaging;
  readonly getToken: typeof getToken;
}

/** A service worker that is not active by then will not give a token in this call either. */
const workerReadyMs = 10_000;

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
}

/** The app's service worker registration once it is active, or undefined when there is none in time. */
async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = serviceWorkers();
  if (!container) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), workerReadyMs);
  });
  try {
    return await Promise.race([container.ready, late]);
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

  async token(): Promise<string | undefined> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted")
      return undefined;
    const sdk = await this.load();
    if (!sdk) return undefined;
    const registration = await activeRegistration();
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

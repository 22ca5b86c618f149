import { getApps, initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { firebaseOptions, firebaseSettings } from "../config/firebase";
import { isLaunchQuestion } from "../platform/push/fcmPayload";
import type { PushWorkerScope } from "./notifications";
import { NotificationHandling } from "./notifications";

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationClick extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
  stopImmediatePropagation(): void;
}

interface WindowMessage extends ExtendableEventLike {
  readonly data: unknown;
  readonly source: { postMessage(message: unknown): void } | null;
}

/** The service worker's global scope, as far as push handling needs it. */
interface PushWorkerGlobal extends PushWorkerScope {
  addEventListener(type: "notificationclick", listener: (event: NotificationClick) => void): void;
  addEventListener(type: "message", listener: (event: WindowMessage) => void): void;
}

/**
 * Firebase Cloud Messaging in the service worker, when the build has a configuration; without one
 * the app's messages come from the in-page stand-in and there is nothing to do here.
 */
function installPush(scope: PushWorkerGlobal, env: Readonly<Record<string, unknown>>): void {
  const config = firebaseSettings(env);
  if (!config) return;
  const handling = new NotificationHandling(scope);
  // Registered before the SDK's own listener, which would take the tap and open no window of ours.
  scope.addEventListener("notificationclick", (event) => {
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(handling.open(event.notification.data));
  });
  scope.addEventListener("message", (event) => {
    if (isLaunchQuestion(event.data) && event.source) handling.answer(event.source);
  });
  const app = getApps()[0] ?? initializeApp(firebaseOptions(config));
  onBackgroundMessage(getMessaging(app), (payload) => handling.showInBackground(payload));
}

declare const self: ServiceWorkerGlobalScope;

installPush(self as unknown as PushWorkerGlobal, import.meta.env);

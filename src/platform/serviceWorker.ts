import { log } from "../config/log";
import { addPostFrameCallback } from "../framework/postFrame";

/**
 * Registers the service worker of a production build once the first frame is painted, so that
 * its download of the whole build never holds up the splash. Development builds have none.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  addPostFrameCallback(() => {
    // A failed registration is tried again at the next start; the app works without it.
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch(() => log("service worker not registered"));
  });
}

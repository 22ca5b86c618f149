// The theme brings the header font "YesEva" too.
import "./theme.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { Root } from "react-dom/client";
import { addPostFrameCallback } from "../framework/postFrame";
import { CrashReporter } from "../platform/CrashReporter";
import { registerServiceWorker } from "../platform/serviceWorker";
import { RootApp } from "./RootApp";
import { shellLoader } from "./routes";

/** Starts the app in the given element; returns once every step is issued, waiting for none. */
export function main(container: HTMLElement): Root {
  const reporter = CrashReporter.instance;
  // 1. Crash reports are recorded in development builds too.
  reporter.setDevelopmentMode(true);
  // 2. Errors that React catches, or that escape it, go to the crash reporter, as do the page's own.
  const recordFrameworkError = (error: unknown, info?: { componentStack?: string | null }): void =>
    reporter.recordFrameworkError(error, info);
  reporter.listenTo(window);
  // 3. The binding to the page.
  const root = createRoot(container, {
    onCaughtError: recordFrameworkError,
    onUncaughtError: recordFrameworkError,
    onRecoverableError: recordFrameworkError,
  });
  // 4. Analytics starts beside the app, from its own file, which the splash does not need; a failure
  // of either changes nothing of the start, and events reported later fail on their own.
  import("../analytics/Analytics")
    .then(({ Analytics }) => Analytics.activate())
    .catch(() => undefined);
  // 5. No StrictMode: its doubled renders would send the requests that handlers start twice.
  // Rendered at once rather than in a task of its own, so that no file landing meanwhile runs
  // before it, and the next frame is the splash's.
  flushSync(() => root.render(<RootApp />));
  addPostFrameCallback(() => {
    // The tab shell's file comes while the splash shows; asked for after the splash's first frame,
    // so that running it never holds up the greeting. A failure is met again when it is needed.
    void shellLoader.load().catch(() => undefined);
    // So is the push client's: made once it lands, it listens from then on, and asks the service
    // worker for a message that opened the app, which is kept for the launch handler until the
    // tab shell registers its handlers.
    import("../platform/push/PushMessagingClient")
      .then(({ PushMessagingClient }) => void PushMessagingClient.instance)
      .catch(() => undefined);
  });
  registerServiceWorker();
  return root;
}

const appRoot = document.getElementById("root");
if (appRoot) main(appRoot);

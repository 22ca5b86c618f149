import type { Subscription } from "rxjs";
import { log } from "../../config/log";
import type { PushMessageMap } from "../../models/PushMessage";
import { PushMessage } from "../../models/PushMessage";
import type { PushMessagingClient } from "../../platform/push/PushMessagingClient";
import { runsOnIos } from "../../platform/push/PushMessagingClient";
import { describePush } from "./describePush";
import { handleBackgroundPush } from "./handleBackgroundPush";
import { openFromPush } from "./openFromPush";
import type { ShellContext } from "./ShellContext";
import { showPushDialog } from "./showPushDialog";

/** A shell made again (only tests do) listens once, not twice. */
let settingsListener: Subscription | undefined;

/** A failure ends the handling of that one message, unseen by the user. */
function quietly(handle: (message: PushMessageMap) => void): (message: PushMessageMap) => void {
  return (message) => {
    try {
      handle(message);
    } catch {
      // Nothing opens and nothing shows.
    }
  };
}

/**
 * Sets up push messaging for the tab shell: the handlers and the permission request. Called once
 * when the shell is inserted into the tree, so nothing is handled during the splash.
 */
export function configurePush(client: PushMessagingClient, shell: ShellContext): void {
  client.configure({
    onMessage: quietly((message) => {
      log(`onMessage: ${describePush(message)}`);
      // Every foreground message is a pop-up, whatever its type.
      const push = new PushMessage(message);
      showPushDialog(shell(), push.title(), push.message());
    }),
    ...(runsOnIos() ? {} : { onBackgroundMessage: handleBackgroundPush }),
    onLaunch: quietly((message) => {
      log(`onLaunch: ${describePush(message)}`);
      openFromPush(message, shell);
    }),
    onResume: quietly((message) => {
      log(`onResume: ${describePush(message)}`);
      openFromPush(message, shell);
    }),
  });
  void client.requestNotificationPermissions({
    sound: true,
    badge: true,
    alert: true,
    provisional: false,
  });
  settingsListener?.unsubscribe();
  settingsListener = client.onIosSettingsRegistered.subscribe((settings) =>
    log(`Settings registered: ${JSON.stringify(settings)}`),
  );
  // Asked once so the client gets ready; the value is for the login and the profile.
  void client.getTokenOrNone();
}

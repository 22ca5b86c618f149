import { log } from "../../config/log";
import { addPostFrameCallback } from "../../framework/postFrame";
import type { PushMessageMap } from "../../models/PushMessage";
import { PushMessage } from "../../models/PushMessage";
import type { ShellContext } from "./ShellContext";
import { showPushDialog } from "./showPushDialog";

/** How long after the next frame a screen named by a message is opened. */
export const openDelayMs = 150;

/**
 * What the launch and resume handlers share: open the screen the message names, or show its pop-up.
 * Throws when the message has no data or its type does not parse; nothing is shown then.
 */
export function openFromPush(message: PushMessageMap, shell: ShellContext): void {
  log("attempt to parse");
  const push = new PushMessage(message);
  if (push.opensScreen()) {
    log(`navigate to ${push.targetRoute()}`);
    addPostFrameCallback(() => {
      setTimeout(() => {
        try {
          const route = push.targetRoute();
          const args = push.targetArguments();
          void shell()?.navigator.pushNamed(route, args);
        } catch {
          // An id that does not parse opens nothing.
        }
      }, openDelayMs);
    });
    return;
  }
  log("show pop up");
  showPushDialog(shell(), push.title(), push.message());
}

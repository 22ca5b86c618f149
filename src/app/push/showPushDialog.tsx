import type { RouteScope } from "../../framework/NavigatorApi";
import { PushDialog } from "./PushDialog";

/** Opens the pop-up of a push message over whatever is showing; does not wait for it to close. */
export function showPushDialog(
  context: RouteScope | undefined,
  title: string,
  message: string,
): void {
  if (!context) return;
  void context.navigator.showDialog((close) => (
    <PushDialog title={title} message={message} onClose={() => close()} />
  ));
}

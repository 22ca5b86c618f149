import { useSyncExternalStore } from "react";
import type { ButtonHTMLAttributes } from "react";
import type { SendGate } from "./SendGate";

interface BusyButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The request the button sends: while it is under way the button is disabled and busy. */
  readonly gate: SendGate;
}

/** A button that sends a request; its CSS dims it while `:disabled`. */
export function BusyButton({ gate, ...props }: BusyButtonProps) {
  const busy = useSyncExternalStore(gate.subscribe, () => gate.isBusy);
  return <button {...props} disabled={busy} aria-busy={busy} />;
}

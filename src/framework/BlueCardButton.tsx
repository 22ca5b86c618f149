import { BusyButton } from "./BusyButton";
import styles from "./BlueCardButton.module.css";
import type { SendGate } from "./SendGate";

interface BlueCardButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** The request it sends, if any: dimmed and not tappable until the answer, or its time limit. */
  readonly gate?: SendGate;
}

/** A form's main action: its label in white bold on a wide card in the button blue. */
export function BlueCardButton({ label, onPress, gate }: BlueCardButtonProps) {
  if (gate === undefined) {
    return (
      <button type="button" className={styles.button} onClick={onPress}>
        {label}
      </button>
    );
  }
  return (
    <BusyButton type="button" className={styles.button} gate={gate} onClick={onPress}>
      {label}
    </BusyButton>
  );
}

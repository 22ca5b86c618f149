import styles from "./BlueCardButton.module.css";

interface BlueCardButtonProps {
  readonly label: string;
  readonly onPress: () => void;
}

/** A form's main action: its label in white bold on a wide card in the button blue. */
export function BlueCardButton({ label, onPress }: BlueCardButtonProps) {
  return (
    <button type="button" className={styles.button} onClick={onPress}>
      {label}
    </button>
  );
}

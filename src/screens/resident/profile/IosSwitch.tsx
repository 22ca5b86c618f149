import styles from "./IosSwitch.module.css";

interface IosSwitchProps {
  /** What the switch shows; a tap asks for the opposite and leaves the showing to the owner. */
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /** The accessible name, from the text beside the switch. */
  readonly labelledBy?: string;
}

/** An on/off switch in the iOS manner: a pill track with a round thumb. */
export function IosSwitch({ checked, onChange, labelledBy }: IosSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      className={styles.track}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.thumb} aria-hidden="true" />
    </button>
  );
}

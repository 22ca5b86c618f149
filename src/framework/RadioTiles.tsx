import { useId } from "react";
import styles from "./RadioTiles.module.css";

/** One row of a radio group: the text it shows and the value it stands for. */
export interface RadioChoice {
  readonly text: string;
  readonly value: number;
}

interface RadioTilesProps {
  readonly choices: readonly RadioChoice[];
  /** The value of the marked row; none is marked while it matches no row. */
  readonly selected: number | undefined;
  readonly onSelect: (value: number) => void;
  /** The rows share this height equally. */
  readonly height: number;
}

/** A radio group laid out as list tiles: the whole row, text included, takes the tap. */
export function RadioTiles({ choices, selected, onSelect, height }: RadioTilesProps) {
  // One group per list, so two screens' lists never share a selection.
  const group = useId();
  return (
    <div className={styles.tiles} role="radiogroup" style={{ height }}>
      {choices.map((choice) => (
        <label key={choice.value} className={styles.tile}>
          <input
            type="radio"
            className={styles.radio}
            name={group}
            value={choice.value}
            checked={selected === choice.value}
            onChange={() => onSelect(choice.value)}
          />
          <span>{choice.text}</span>
        </label>
      ))}
    </div>
  );
}

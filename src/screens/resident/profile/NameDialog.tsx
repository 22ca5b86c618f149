import { useId, useState } from "react";
import zelmBackground from "../../../assets/zelm_background.png";
import { BusyButton } from "../../../framework/BusyButton";
import { SendGate } from "../../../framework/SendGate";
import styles from "./NameDialog.module.css";

interface NameDialogProps {
  /**
   * Called with the field's text as it is: an empty name is a name too. The button is busy until
   * the returned promise settles, so one tap sends the name once.
   */
  readonly onSave: (name: string) => Promise<void>;
}

/** The card that asks for the resident's name. Each opening is a new dialog with an empty field. */
export function NameDialog({ onSave }: NameDialogProps) {
  const [text, setText] = useState("");
  const [gate] = useState(() => new SendGate());
  const titleId = useId();
  return (
    <div className={styles.card} style={{ backgroundImage: `url(${zelmBackground})` }}>
      <div className={styles.content}>
        <h2 id={titleId} className={styles.title}>
          Как Вас зовут?
        </h2>
        <textarea
          className={styles.field}
          aria-labelledby={titleId}
          rows={3}
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.actions}>
          <BusyButton
            type="button"
            className={styles.save}
            gate={gate}
            onClick={() => void gate.run(() => onSave(text))}
          >
            Сохранить
          </BusyButton>
        </div>
      </div>
    </div>
  );
}

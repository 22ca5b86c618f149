import { useId, useRef, useState } from "react";
import zelmBackground from "../../../assets/zelm_background.png";
import styles from "./NameDialog.module.css";

/** The server refuses a longer first name. */
const MAX_NAME = 100;

interface NameDialogProps {
  /** Called once, with the field's text as it is: an empty name is a name too. */
  readonly onSave: (name: string) => void;
}

/** The card that asks for the resident's name. Each opening is a new dialog with an empty field. */
export function NameDialog({ onSave }: NameDialogProps) {
  const [text, setText] = useState("");
  // A second tap that lands before the dialog has gone must not send the name again.
  const saved = useRef(false);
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
          maxLength={MAX_NAME}
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.save}
            onClick={() => {
              if (saved.current) return;
              saved.current = true;
              onSave(text);
            }}
          >
            Сохранить
          </button>
        </div>
      </div>
    </div>
  );
}

import { useLayoutEffect, useRef } from "react";
import { EditingValue } from "../../../framework/EditingValue";
import type { QueryController } from "./QueryController";
import styles from "./QueryField.module.css";

/** The server refuses a longer query. */
const MAX_QUERY = 200;

/** Events after which the text or the cursor of the field may have changed. */
const FIELD_EVENTS = ["input", "select", "selectionchange", "keyup", "pointerup", "focus"] as const;

interface QueryFieldProps {
  readonly controller: QueryController;
}

/** The one-line search field of the title bar; it takes the focus when it is first shown. */
export function QueryField({ controller }: QueryFieldProps) {
  const ref = useRef<HTMLInputElement | null>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return undefined;
    // A field made again (after the error page) starts from the controller's text and cursor.
    const { text, selection } = controller.value;
    input.value = text;
    if (selection.start >= 0) input.setSelectionRange(selection.start, selection.end);

    const sync = () => {
      controller.value = new EditingValue(
        input.value,
        EditingValue.selection(input.selectionStart ?? -1, input.selectionEnd ?? -1),
      );
    };
    // Some browsers tell of cursor moves inside a text field only on the document.
    const syncIfFocused = () => {
      if (input.ownerDocument.activeElement === input) sync();
    };
    for (const type of FIELD_EVENTS) input.addEventListener(type, sync);
    input.ownerDocument.addEventListener("selectionchange", syncIfFocused);
    input.focus();
    return () => {
      for (const type of FIELD_EVENTS) input.removeEventListener(type, sync);
      input.ownerDocument.removeEventListener("selectionchange", syncIfFocused);
    };
  }, [controller]);

  return (
    <input
      ref={ref}
      type="text"
      className={styles.field}
      aria-label="Поиск"
      autoComplete="off"
      maxLength={MAX_QUERY}
      spellCheck={false}
    />
  );
}

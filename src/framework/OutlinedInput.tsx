import type { InputHTMLAttributes } from "react";
import styles from "./OutlinedInput.module.css";

/** A one-line text field in the app's outline, its hint inside; the outline turns blue with the focus. */
export function OutlinedInput(props: Omit<InputHTMLAttributes<HTMLInputElement>, "className">) {
  return <input type="text" {...props} className={styles.field} />;
}

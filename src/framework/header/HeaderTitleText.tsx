import styles from "./HeaderTitleText.module.css";

/** The header title text: "YesEva" 20 in the text colour, centred. */
export function HeaderTitleText({ text }: { readonly text: string }) {
  return <h1 className={styles.titleText}>{text}</h1>;
}

import styles from "./PayButton.module.css";

/** "Оплатить" in white on a wide card in the button blue; the bills tab and the card form share it. */
export function PayButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <button type="button" className={styles.payButton} onClick={onPress}>
      Оплатить
    </button>
  );
}

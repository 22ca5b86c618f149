import zelmBackground from "../../assets/zelm_background.png";
import styles from "./HeaderBackground.module.css";

/** The settlement's header picture on a box of the given colour, bottom corners rounded. */
export function HeaderBackground({ color }: { readonly color: string }) {
  return (
    <div className={styles.box} style={{ backgroundColor: color }}>
      <img className={styles.picture} src={zelmBackground} alt="" decoding="async" />
    </div>
  );
}

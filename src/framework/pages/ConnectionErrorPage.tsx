import type { ReactNode } from "react";
import { MaterialIcon } from "../MaterialIcon";
import type { ScreenHost } from "../ScreenHost";
import { buildCollapsingPage } from "./CollapsingPage";
import styles from "./ConnectionErrorPage.module.css";

/** "Ошибка подключения" under the settlement's header; a tap anywhere below the header loads again. */
export function connectionErrorPage(host: ScreenHost): ReactNode {
  const body = (
    <button type="button" className={styles.area} onClick={() => host.loadData()}>
      <MaterialIcon code={0xe2c1} size={96} color="var(--primary)" />
      <span className={styles.text}>Ошибка подключения</span>
    </button>
  );
  return buildCollapsingPage(host, "Кедровия", body);
}

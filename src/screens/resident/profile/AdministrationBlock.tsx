import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { settings } from "../../../config/settings";
import { MaterialIcon } from "../../../framework/MaterialIcon";
import type { NavigatorApi } from "../../../framework/NavigatorApi";
import type { CarInvite } from "../../../models/CarInvite";
import { RouteNames } from "../../../models/routes/RouteNames";
import { UrlLauncher } from "../../../platform/UrlLauncher";
import styles from "./AdministrationBlock.module.css";

const CAR_ICON = 0xe531;
const PHONE_ICON = 0xe0cd;
const MAIL_ICON = 0xe158;

const CARD_COUNT = 4;
/** A card is 125 wide with 4 on each side. */
const SLOT_WIDTH = 133;
const STRIP_INSET = 12;

interface AdministrationBlockProps {
  /** Opens the other screens; the block waits for none of them. */
  readonly navigator: NavigatorApi;
  /** The pass of the profile's last car-info answer; undefined until it has come. */
  readonly carPass: CarInvite | undefined;
}

/** An absent car plate counts as none. */
function hasPass(carPass: CarInvite | undefined): carPass is CarInvite {
  return carPass !== undefined && (carPass.carplate ?? "null") !== "null";
}

function buildCard(content: ReactNode, color = "var(--header)"): ReactNode {
  return (
    <div className={styles.card} style={{ backgroundColor: color }}>
      {content}
    </div>
  );
}

function buildTappableCard(icon: number, text: string, onTap: () => void): ReactNode {
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={onTap}>
      <span className={styles.column}>
        <MaterialIcon code={icon} />
        <span className={styles.text}>{text}</span>
      </span>
    </button>
  );
}

function buildPassCard(carPass: CarInvite): ReactNode {
  return buildCard(
    <div className={styles.column}>
      <MaterialIcon code={CAR_ICON} />
      <span className={`${styles.text} ${styles.bold}`}>Оформлен пропуск:</span>
      <span className={`${styles.text} ${styles.plate}`}>
        {`${carPass.carplate ?? "null"},\n${carPass.date ?? "null"}`}
      </span>
    </div>,
    "var(--button-blue)",
  );
}

function buildCardAt(index: number, { navigator, carPass }: AdministrationBlockProps): ReactNode {
  switch (index) {
    case 0:
      return hasPass(carPass) ? buildPassCard(carPass) : null;
    case 1:
      return buildTappableCard(
        CAR_ICON,
        "Заказать пропуск",
        () => void navigator.pushNamed(RouteNames.InviteWidget),
      );
    case 2:
      return buildTappableCard(
        PHONE_ICON,
        "Позвонить в администрацию",
        () => void UrlLauncher.launch(`tel:${settings.administrationPhone}`),
      );
    default:
      return buildTappableCard(
        MAIL_ICON,
        "Написать в администрацию",
        () => void navigator.pushNamed(RouteNames.QuestionWidget),
      );
  }
}

/** The four slots; without a pass the first is empty and takes no width. */
function CardStrip(props: AdministrationBlockProps & { readonly showsPass: boolean }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { showsPass } = props;
  // The cards have fixed widths, so the slots are never measured.
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: CARD_COUNT,
    horizontal: true,
    overscan: 1,
    paddingStart: STRIP_INSET,
    paddingEnd: STRIP_INSET,
    estimateSize: (index) => (index === 0 && !showsPass ? 0 : SLOT_WIDTH),
    getScrollElement: () => scroller.current,
  });
  return (
    <div ref={scroller} className={styles.strip}>
      <div
        role="list"
        aria-label="Обратная связь"
        className={styles.row}
        style={{ width: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            className={styles.slot}
            style={{ width: item.size, transform: `translateX(${item.start}px)` }}
          >
            {buildCardAt(item.index, props)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The strip of cards under "Обратная связь": the issued car pass and three ways to the administration. */
export function AdministrationBlock(props: AdministrationBlockProps) {
  const showsPass = hasPass(props.carPass);
  // A new strip when the pass comes or goes: the first slot's width changes.
  return <CardStrip key={showsPass ? "pass" : "actions"} {...props} showsPass={showsPass} />;
}

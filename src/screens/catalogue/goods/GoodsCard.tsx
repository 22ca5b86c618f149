import type { ReactNode } from "react";
import { imageUrl } from "../../../api/imageUrl";
import { NetworkImage } from "../../../framework/NetworkImage";
import { LoadingView } from "../../../framework/pages/LoadingView";
import type { GoodsItem } from "../../../models/GoodsItem";
import styles from "./GoodsCard.module.css";

interface GoodsCardProps {
  readonly item: GoodsItem;
  /** The item's "img_full" in the services list, its "img_thumb" in a row. */
  readonly imagePath: string | undefined;
  /** The services list's card is larger and names the shop at its foot; a row's card does not. */
  readonly variant: "list" | "row";
  readonly onTap: () => void;
}

/** A goods item as a darkened picture with its name, description and, in the list, its shop. */
export function GoodsCard({ item, imagePath, variant, onTap }: GoodsCardProps): ReactNode {
  const name = item.name ?? "null";
  const description = item.description ?? "null";
  const shop = item.shop ?? "null";
  // Its visible texts in reading order; the name alone is only the price.
  const label = (variant === "list" ? [name, description, shop] : [name, description]).join(", ");
  const overlay = (
    <div className={styles.overlay}>
      {/* The spaces keep the words apart for screen readers; the column does not draw them. */}
      <span className={styles.nameLabel}>{name}</span>{" "}
      <span className={variant === "list" ? `${styles.title} ${styles.large}` : styles.title}>
        {description}
      </span>{" "}
      {variant === "list" ? (
        <span className={styles.shop}>{shop}</span>
      ) : (
        <span className={styles.spacer} />
      )}
    </div>
  );
  return (
    <button
      type="button"
      // The texts appear only once the picture has loaded; the card is named from the start.
      aria-label={label}
      className={variant === "list" ? `${styles.card} ${styles.listCard}` : styles.card}
      onClick={onTap}
    >
      <NetworkImage
        url={imageUrl(imagePath)}
        className={styles.image}
        renderLoading={() => (
          <div className={styles.layer}>
            <LoadingView />
          </div>
        )}
        renderError={() => <div className={`${styles.layer} ${styles.failed}`}>{overlay}</div>}
      >
        <div className={styles.darken} />
        {overlay}
      </NetworkImage>
    </button>
  );
}

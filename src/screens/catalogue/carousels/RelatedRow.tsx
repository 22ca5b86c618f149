import type { ReactNode } from "react";
import { OnDemandList } from "../../../framework/paging/OnDemandList";
import styles from "./RelatedRow.module.css";

const CARD_GAP = 10;
/** Space before the first card and after the last. */
const ROW_INSET = 16;

/** The shop id of a row that shows the items of all shops. */
export const ALL_SHOPS = -1;

/** What a holding screen gives a related row when it creates it. */
export interface RelatedRowProps {
  readonly shopId: number;
  /** The item whose screen holds the row; -1 for none. */
  readonly excludedId: number;
  readonly title: string;
}

/** Leaves out the item with the excluded id (an item without id counts as -1); -1 leaves out nothing. */
export function excludeById(excludedId: number): ((item: { id?: number }) => boolean) | undefined {
  if (excludedId === -1) return undefined;
  return (item) => (item.id ?? -1) !== excludedId;
}

/** A row before its first items, and a row without any. */
export function OnePixelBox(): ReactNode {
  return <div className={styles.onePixel} />;
}

interface RelatedRowViewProps {
  readonly title: string;
  readonly count: number;
  readonly cardWidth: number;
  readonly buildItem: (index: number) => ReactNode;
}

/** The bold title over a 200-high sideways strip of cards built on demand. */
export function RelatedRowView({ title, count, cardWidth, buildItem }: RelatedRowViewProps) {
  return (
    <section className={styles.row}>
      <h2 className={styles.title}>{title}</h2>
      <OnDemandList
        horizontal
        label={title}
        className={styles.strip}
        count={count}
        estimateSize={cardWidth}
        gap={CARD_GAP}
        inset={ROW_INSET}
        buildItem={buildItem}
      />
    </section>
  );
}

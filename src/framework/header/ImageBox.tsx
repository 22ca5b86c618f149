import type { ReactNode } from "react";
import { NetworkImage } from "../NetworkImage";
import styles from "./ImageBox.module.css";

interface ImageBoxProps {
  /** A full image address. */
  readonly url: string;
  readonly child: ReactNode;
  /** Darkens the picture so white text on it stays legible. */
  readonly darkened: boolean;
}

/** A network picture behind a child; nothing at all while it loads, the child on grey if it fails. */
export function ImageBox({ url, child, darkened }: ImageBoxProps) {
  return (
    <NetworkImage
      url={url}
      fit="cover"
      className={styles.box}
      renderError={() => (
        <div className={styles.content} style={{ backgroundColor: "var(--grey)" }}>
          {child}
        </div>
      )}
    >
      {darkened && <div className={styles.darken} />}
      <div className={styles.content}>{child}</div>
    </NetworkImage>
  );
}

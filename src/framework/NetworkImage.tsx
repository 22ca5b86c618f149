import { type CSSProperties, type ReactNode, useState } from "react";
import styles from "./NetworkImage.module.css";

export type NetworkImageState = "loading" | "loaded" | "failed";

interface NetworkImageProps {
  readonly url: string;
  readonly fit?: "cover" | "none";
  /** Empty for a decorative picture. */
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Drawn over the picture once it has loaded. */
  readonly children?: ReactNode;
  readonly renderLoading?: () => ReactNode;
  readonly renderError?: () => ReactNode;
}

/**
 * A picture from the network in three states, loading / loaded / failed; the browser's HTTP cache
 * keeps it. The frame's data-state attribute carries the state for styling.
 */
export function NetworkImage(props: NetworkImageProps) {
  const {
    url,
    fit = "cover",
    alt = "",
    className,
    style,
    children,
    renderLoading,
    renderError,
  } = props;
  // The state belongs to one url: a new url starts loading again.
  const [status, setStatus] = useState<{ url: string; state: NetworkImageState }>({
    url,
    state: "loading",
  });
  const state = status.url === url ? status.state : "loading";
  const settle = (next: NetworkImageState) => setStatus({ url, state: next });

  const pictureClass = `${styles.picture} ${fit === "cover" ? styles.cover : styles.none}`;
  return (
    <div
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={style}
      data-state={state}
    >
      {state !== "failed" && (
        <img
          key={url}
          className={pictureClass}
          // Kept in the tree so it loads, but unseen until it has.
          style={state === "loaded" ? undefined : { visibility: "hidden" }}
          src={url}
          alt={alt}
          decoding="async"
          onLoad={() => settle("loaded")}
          onError={() => settle("failed")}
        />
      )}
      {state === "loading" && renderLoading?.()}
      {state === "failed" && renderError?.()}
      {state === "loaded" && children !== undefined && (
        <div className={styles.overlay}>{children}</div>
      )}
    </div>
  );
}

/*
 * Puts a caller's body under a collapsing header whose background is an image found by its path.
 * The builder wraps the path in a background element and passes it on with the title, the body,
 * the brightness and the host's word on whether the header starts collapsed.
 */
import type { ReactNode } from "react";
import { imageUrl } from "../../api/imageUrl";
import zelmBackground from "../../assets/zelm_background.png";
import { type Brightness, standardHeader } from "../header/CollapsingHeader";
import { NetworkImage } from "../NetworkImage";
import type { ScreenHost } from "../ScreenHost";
import styles from "./ImageCollapsingPage.module.css";
import { LoadingView } from "./LoadingView";

/**
 * The bundled picture takes the image's place when loading fails, so the card is not left empty.
 */
function ImageHeaderBackground({ imagePath }: { readonly imagePath: string | undefined }) {
  return (
    <div className={styles.box}>
      <div className={styles.card}>
        <NetworkImage
          url={imageUrl(imagePath)}
          fit="cover"
          renderLoading={() => <LoadingView />}
          renderError={() => <img className={styles.fallback} src={zelmBackground} alt="" />}
        />
      </div>
    </div>
  );
}

/** A screen's body under a collapsing header showing a server image. */
export function buildImageCollapsingPage(
  host: ScreenHost,
  imagePath: string | undefined,
  body: ReactNode,
  title: string,
  brightness: Brightness = "dark",
): ReactNode {
  const background = <ImageHeaderBackground imagePath={imagePath} />;
  return standardHeader(title, background, body, host.headerStartsCollapsed(), [], brightness);
}

import { Component } from "react";
import type { ContextType, ReactNode } from "react";
import { settings } from "../../../config/settings";
import { TitleAppBar } from "../../../framework/header/TitleAppBar";
import { RouteScopeContext } from "../../../framework/RouteScopeContext";
import { MapArgs } from "../../../models/routes/MapArgs";
import styles from "./MapWidgetState.module.css";

/**
 * Only absolute https addresses go into the frame: the page's policy blocks framing anything else,
 * and a "javascript:" link in a frame's src would run inside the app itself.
 */
function frameableAddress(link: string): string | undefined {
  try {
    const url = new URL(link);
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The map screen's state: no bloc and no request of its own, just the page in a frame. */
export class MapWidgetState extends Component {
  static override contextType = RouteScopeContext;
  declare context: ContextType<typeof RouteScopeContext>;

  mapLink = settings.defaultMapUrl;

  private resolveMapView: (frame: HTMLIFrameElement) => void = () => {};
  /** The frame, once it exists; completed once. */
  readonly mapView = new Promise<HTMLIFrameElement>((resolve) => {
    this.resolveMapView = resolve;
  });

  readonly onMapViewCreated = (frame: HTMLIFrameElement | null): void => {
    if (frame) this.resolveMapView(frame);
  };

  override render(): ReactNode {
    // Every build with an argument takes its link; without one the link stays as it is.
    const args = this.context?.settings.arguments;
    if (args instanceof MapArgs) this.mapLink = args.link;
    return <TitleAppBar title="Карта" body={this.buildMapView()} />;
  }

  buildMapView(): ReactNode {
    const address = frameableAddress(this.mapLink);
    if (address === undefined) {
      return (
        <div className={styles.notice} role="status">
          Не удалось открыть карту
        </div>
      );
    }
    return (
      <iframe
        ref={this.onMapViewCreated}
        className={styles.frame}
        title="Карта"
        src={address}
        // Scripts run freely; no "allow" list, so media waits for the user before it plays.
        sandbox="allow-scripts allow-same-origin allow-popups"
      />
    );
  }
}

import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import splashImage from "../assets/splash.jpg";
import { BaseScreenState } from "../framework/BaseScreenState";
import { addPostFrameCallback } from "../framework/postFrame";
import type { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";
import { RouteNames } from "../models/routes/RouteNames";
import { greetingText } from "./greeting";
import { settings } from "../config/settings";
import { SplashBloc } from "./SplashBloc";
import styles from "./SplashWidget.module.css";

/** The picture fades in once it has loaded; the texts never wait for it. */
function SplashBackground(): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Already in the cache (precached at start): no load event may follow.
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) setLoaded(true);
  }, []);
  return (
    <div className={styles.background} aria-hidden="true">
      <img
        ref={image}
        className={loaded ? `${styles.picture} ${styles.loaded}` : styles.picture}
        src={splashImage}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(true)}
      />
      <div className={styles.shade} />
    </div>
  );
}

/** The greeting over the settlement's picture; after the stored login is read it gives way to the tab shell. */
export class SplashWidgetState extends BaseScreenState<SplashBloc> {
  readonly bloc = new SplashBloc();
  /** The resident's name; "null" until the stored login has been read, and when none is given. */
  name = "null";

  override buildInitialView(): ReactNode {
    return this.buildPage();
  }

  override loadData(): void {
    void this.bloc.loadSplashName();
  }

  override onSuccess(tag: RootTypes | undefined, response: ApiResponse): ReactNode {
    if (this.firstTimeFor(response)) {
      if (tag === RootTypes.EVENT_SPLASH_NAME_LOADED) {
        this.name = response.account.name;
        void this.bloc.waitSplashEnd();
      } else if (tag === RootTypes.EVENT_SPLASH_ENDED) {
        addPostFrameCallback(() => void this.navigator.pushReplacementNamed(RouteNames.FooterBar));
      }
    }
    return this.buildPage();
  }

  buildPage(): ReactNode {
    return (
      <div className={styles.page}>
        <SplashBackground />
        <div className={styles.column}>
          <header className={styles.top}>
            <h1 className={styles.name}>Кедровия</h1>
            <p className={styles.subtitle}>загородный поселок</p>
          </header>
          <p className={styles.greeting}>{greetingText(this.name)}</p>
          <p className={styles.address}>{settings.operatorWebAddress}</p>
        </div>
      </div>
    );
  }
}

/** The first screen, the home of the app; it has no route name. */
export function SplashWidget(): ReactNode {
  return <SplashWidgetState />;
}

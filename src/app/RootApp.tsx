import { Component } from "react";
import type { ReactNode } from "react";
import { Navigator } from "../framework/Navigator";
import { CrashReporter } from "../platform/CrashReporter";
import { RootErrorBoundary } from "./RootErrorBoundary";
import { routes } from "./routes";
import { SplashWidget } from "./SplashWidget";
import { UnfocusOnEmptyTap } from "./UnfocusOnEmptyTap";

const appTitle = "Кедровия";

/** Shown at the start; warmed up so the first frames do not wait for them. */
const precached = [
  new URL("../assets/splash.jpg", import.meta.url).href,
  new URL("../assets/splash_zelm_logo.png", import.meta.url).href,
];

const home = (): ReactNode => <SplashWidget />;

/** The application object: title, home and the route table. */
export class RootAppState extends Component {
  override componentDidMount(): void {
    for (const src of precached) new Image().src = src;
    this.keepTitle();
  }

  override componentDidUpdate(): void {
    this.keepTitle();
  }

  override render(): ReactNode {
    return (
      <UnfocusOnEmptyTap>
        <Navigator home={home} routes={routes} />
      </UnfocusOnEmptyTap>
    );
  }

  /** The name the task switcher shows, whatever screen is up. */
  private keepTitle(): void {
    if (document.title !== appTitle) document.title = appTitle;
    document.documentElement.lang = "ru";
  }
}

/** The root of the app, behind the error boundary that reports crashes. */
export function RootApp(): ReactNode {
  return (
    <RootErrorBoundary reporter={CrashReporter.instance}>
      <RootAppState />
    </RootErrorBoundary>
  );
}

import type { ReactNode } from "react";

/** What a screen may do with the app's one stack navigator. */
export interface NavigatorApi {
  /** Pushes a named route; resolves with the value the route is popped with (undefined for back). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route by a named route. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pops the top route (or the top dialog) with an optional result. */
  pop(result?: unknown): void;
  /** Shows a modal dialog; `close` pops it with a result. */
  showDialog<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined>;
}

/** The settings of the route a screen is shown in. */
export interface RouteSettings {
  readonly name: string | undefined;
  readonly arguments: unknown;
}

/** Given to every screen through React context. */
export interface RouteScope {
  readonly navigator: NavigatorApi;
  readonly settings: RouteSettings;
  /** A route below this one exists: its bars show a back button. */
  readonly canPop?: boolean;
}

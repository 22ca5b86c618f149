import type { NavigatorApi } from "./NavigatorApi";

/** The parts of a screen state that the shared page templates call back. */
export interface ScreenHost {
  loadData(): void;
  headerStartsCollapsed(): boolean;
  readonly navigator: NavigatorApi;
}

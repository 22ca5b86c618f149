import { Component } from "react";
import type { ComponentType, ContextType, ReactNode } from "react";
import type { CodeFile } from "./ModuleLoader";
import type { NavigatorApi } from "./NavigatorApi";
import { connectionErrorPage } from "./pages/ConnectionErrorPage";
import { LoadingView } from "./pages/LoadingView";
import { RouteScopeContext } from "./RouteScopeContext";
import type { ScreenHost } from "./ScreenHost";

interface LoadedRouteProps<T> {
  readonly loader: CodeFile<T>;
  /** The screen's view in the loaded module. */
  readonly pick: (module: T) => ComponentType;
  /** Called once the screen is first shown. */
  readonly onShown?: () => void;
}

interface LoadedRouteFields {
  readonly failed: boolean;
}

/**
 * A route whose screen lives in its own code file: shown at once when the file is in, the loading
 * view while it comes, and the connection error page when it cannot be fetched, whose tap fetches
 * it again. A fault inside the screen itself still reaches the root's crash page.
 */
export class LoadedRoute<T>
  extends Component<LoadedRouteProps<T>, LoadedRouteFields>
  implements ScreenHost
{
  static override contextType = RouteScopeContext;
  declare context: ContextType<typeof RouteScopeContext>;

  override state: LoadedRouteFields = { failed: false };
  private shown = false;

  override componentDidMount(): void {
    if (this.props.loader.loaded === undefined) this.loadData();
    else this.noteShown();
  }

  override componentDidUpdate(): void {
    if (this.props.loader.loaded !== undefined) this.noteShown();
  }

  // ScreenHost, for the connection error page.

  get navigator(): NavigatorApi {
    if (!this.context) throw new Error("LoadedRoute is shown outside a Navigator");
    return this.context.navigator;
  }

  headerStartsCollapsed(): boolean {
    return false;
  }

  /** Fetches the file; the error page stays until the attempt has an outcome. */
  loadData(): void {
    this.props.loader.load().then(
      // A route left meanwhile ignores these.
      () => this.setState({ failed: false }),
      () => this.setState({ failed: true }),
    );
  }

  override render(): ReactNode {
    const module = this.props.loader.loaded;
    if (module !== undefined) {
      const Screen = this.props.pick(module);
      return <Screen />;
    }
    return this.state.failed ? connectionErrorPage(this) : <LoadingView />;
  }

  private noteShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.props.onShown?.();
  }
}

import { Component } from "react";
import type { ContextType, ReactNode } from "react";
import type { Observable } from "rxjs";
import type { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";
import type { BaseBloc } from "./BaseBloc";
import { BlocProvider } from "./BlocProvider";
import { log } from "../config/log";
import type { NavigatorApi, RouteSettings } from "./NavigatorApi";
import { buildCollapsingPage } from "./pages/CollapsingPage";
import { connectionErrorPage } from "./pages/ConnectionErrorPage";
import { buildImageCollapsingPage } from "./pages/ImageCollapsingPage";
import { LoadingView } from "./pages/LoadingView";
import { buildLoginPrompt, buildLogoRow, loginRequiredPage } from "./pages/LoginRequiredPage";
import { addPostFrameCallback } from "./postFrame";
import { ResponseStream } from "./ResponseStream";
import { RouteScopeContext } from "./RouteScopeContext";
import type { ScreenHost } from "./ScreenHost";

const noRoute: RouteSettings = { name: undefined, arguments: undefined };

function outsideNavigator(): never {
  throw new Error("This screen is not shown inside a Navigator");
}

/** Answers every call with a clear error; a screen rendered on its own can still build its pages. */
const detachedNavigator: NavigatorApi = {
  pushNamed: outsideNavigator,
  pushReplacementNamed: outsideNavigator,
  pop: outsideNavigator,
  showDialog: outsideNavigator,
};

/**
 * The state of every screen but the tab shell and the map. It shows, for the latest value of its
 * bloc's subject, the page that one fixed dispatch chooses; a rebuild dispatches the same value again.
 */
export abstract class BaseScreenState<B extends BaseBloc, P = object>
  extends Component<P>
  implements ScreenHost
{
  static override contextType = RouteScopeContext;
  declare context: ContextType<typeof RouteScopeContext>;

  /** Subclasses create their bloc in a field initialiser. */
  abstract readonly bloc: B;

  get navigator(): NavigatorApi {
    return this.context?.navigator ?? detachedNavigator;
  }

  get routeSettings(): RouteSettings {
    return this.context?.settings ?? noRoute;
  }

  /** The object passed with the route that shows this screen. */
  get routeArguments(): unknown {
    return this.routeSettings.arguments;
  }

  // Overridable operations.

  /** Starts the screen's requests; by default the screen waits for the user. */
  loadData(): void {}

  buildInitialView(): ReactNode {
    return <LoadingView />;
  }

  buildStoppedView(): ReactNode {
    return null;
  }

  abstract onSuccess(tag: RootTypes | undefined, response: ApiResponse): ReactNode;

  onLogicError(_tag: RootTypes | undefined, _response: ApiResponse): ReactNode {
    return connectionErrorPage(this);
  }

  screenTag(): string {
    return "base";
  }

  buildLoadingView(): ReactNode {
    return <LoadingView />;
  }

  headerStartsCollapsed(): boolean {
    return false;
  }

  private lastActedOn: ApiResponse | undefined;

  /**
   * True the first time a handler meets this response. A rebuild dispatches the latest value again,
   * so whatever a handler starts (a request, a timer, a navigation) is guarded by this.
   */
  firstTimeFor(response: ApiResponse): boolean {
    if (response === this.lastActedOn) return false;
    this.lastActedOn = response;
    return true;
  }

  // The frame every screen shares.

  override render(): ReactNode {
    return (
      <BlocProvider bloc={this.bloc}>
        {this.buildResponseStream(this.bloc.responseSubject)}
      </BlocProvider>
    );
  }

  buildResponseStream(stream: Observable<ApiResponse | undefined>): ReactNode {
    return <ResponseStream stream={stream} dispatch={(latest) => this.dispatchResponse(latest)} />;
  }

  /** Tag checks come before code checks, so stop, refresh and network failures never reach the code. */
  dispatchResponse(value: ApiResponse | undefined | null): ReactNode {
    const tag = this.screenTag();
    if (value == null) {
      log(tag + " showInit");
      return this.showInitialView();
    }
    const type = value.eventType;
    if (type === RootTypes.EVENT_STOP) {
      log(tag + " show blank");
      return this.buildStoppedView();
    }
    if (type === RootTypes.EVENT_REFRESH_WIDGET) {
      log(tag + " refresh widget");
      return this.onSuccess(type, value);
    }
    if (type === RootTypes.EVENT_NETWORK_EXCEPTION) {
      log(tag + " onLogicError");
      return this.onLogicError(type, value);
    }
    // A missing reply or code counts as an absent code, which matches neither 200 nor 400.
    const code = value.serverResponse?.code?.code;
    if (code === 200) {
      log(tag + " onSuccess");
      return this.onSuccess(type, value);
    }
    if (code === 400) {
      log(tag + " onAuthError");
      // Called directly: no screen replaces the login invitation.
      return loginRequiredPage(this);
    }
    log(tag + " onLogicError");
    return this.onLogicError(type, value);
  }

  /** Loads after the frame in which the initial view is drawn; each such build schedules one more load. */
  showInitialView(): ReactNode {
    addPostFrameCallback(() => this.loadData());
    return this.buildInitialView();
  }

  // Page templates.

  loginRequiredPage(): ReactNode {
    return loginRequiredPage(this);
  }

  buildLoginPrompt(): ReactNode {
    return buildLoginPrompt(this);
  }

  buildLogoRow(): ReactNode {
    return buildLogoRow();
  }

  buildCollapsingPage(title: string, body: ReactNode, actions?: ReactNode[]): ReactNode {
    return buildCollapsingPage(this, title, body, actions);
  }

  buildImageCollapsingPage(
    imagePath: string | undefined,
    body: ReactNode,
    title: string,
    brightness?: "dark" | "light",
  ): ReactNode {
    return buildImageCollapsingPage(this, imagePath, body, title, brightness);
  }
}

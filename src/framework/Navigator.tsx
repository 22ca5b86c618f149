import { Component, createRef } from "react";
import type { ReactNode } from "react";
import { DialogFrame } from "./DialogFrame";
import styles from "./Navigator.module.css";
import type { NavigatorApi, RouteScope } from "./NavigatorApi";
import { focusedElement, keepRouteFocus, restoreFocus } from "./routeFocus";
import { RouteScopeContext } from "./RouteScopeContext";
import { RouteUnavailablePage } from "./RouteUnavailablePage";

/** Makes a new instance of a screen's view; called on every build of the navigator. */
export type RouteBuilder = () => ReactNode;

interface NavigatorProps {
  /** The first route; it has no name. */
  home: RouteBuilder;
  /** Named routes; a name without a builder (a screen not made yet) opens the "not available" page. */
  routes: Readonly<Record<string, RouteBuilder | undefined>>;
}

interface RouteEntry {
  readonly key: number;
  readonly build: RouteBuilder;
  readonly scope: RouteScope;
  readonly finish: (result: unknown) => void;
  /** The control that opened the route: it has the focus again when the route is popped. */
  readonly opener: HTMLElement | undefined;
}

interface DialogEntry {
  readonly key: number;
  readonly builder: (close: (result?: unknown) => void) => ReactNode;
  readonly scope: RouteScope;
  readonly opener: HTMLElement | undefined;
  readonly finish: (result: unknown) => void;
}

/** What we write into each history entry: which navigator made it, and how deep the stack was. */
interface HistoryMark {
  readonly navigator: string;
  readonly depth: number;
}

const MARK = "kedroviaNavigator";

function readMark(state: unknown): HistoryMark | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== "object" || mark === null) return undefined;
  const { navigator, depth } = mark as Record<string, unknown>;
  return typeof navigator === "string" && typeof depth === "number"
    ? { navigator, depth }
    : undefined;
}

let navigatorCount = 0;

/**
 * The app's stack navigator. Every route stays mounted (those below the top hidden and inert), so
 * the tab shell keeps its state under pushed screens; any change of the stack rebuilds every route.
 * Each push adds a browser history entry, and the browser's back action pops with no result.
 */
export class Navigator extends Component<NavigatorProps> implements NavigatorApi {
  private readonly id = `n${++navigatorCount}-${Date.now().toString(36)}`;
  private nextKey = 0;
  private stack: RouteEntry[];
  private dialogs: DialogEntry[] = [];
  /** Pops made by the app whose history entries are still to be left behind. */
  private pendingBack = 0;
  /** Where the focus goes once the stack's change is committed; the last change decides. */
  private pendingFocus:
    { readonly heading: true } | { readonly opener: HTMLElement | undefined } | undefined;
  private stopFocusWatch = (): void => {};
  private readonly root = createRef<HTMLDivElement>();
  private mounted = false;

  constructor(props: NavigatorProps) {
    super(props);
    this.stack = [
      this.makeEntry(
        undefined,
        undefined,
        () => props.home(),
        () => {},
        false,
      ),
    ];
  }

  override componentDidMount(): void {
    this.mounted = true;
    history.replaceState(this.markedState(history.state, 0), "");
    window.addEventListener("popstate", this.onPopState);
    document.addEventListener("keydown", this.onKeyDown);
    // Routes pushed while the first build was still being committed (from a child's mount).
    const early = this.depth();
    if (early > 0) {
      for (let depth = 1; depth <= early; depth++)
        history.pushState(this.markedState(null, depth), "");
      this.forceUpdate();
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopFocusWatch();
    window.removeEventListener("popstate", this.onPopState);
    document.removeEventListener("keydown", this.onKeyDown);
  }

  override componentDidUpdate(): void {
    const focus = this.pendingFocus;
    this.pendingFocus = undefined;
    if (focus === undefined) return;
    const top = this.topRouteElement();
    const pushed = "heading" in focus;
    // Given back only now: the opener's route has just lost its inert attribute.
    if (!pushed) restoreFocus(focus.opener, this.dialogs.length === 0 ? top : undefined);
    if (top) this.stopFocusWatch = keepRouteFocus(top, pushed);
  }

  private topRouteElement(): HTMLElement | undefined {
    const routes = this.root.current?.querySelectorAll<HTMLElement>(`:scope > .${styles.route}`);
    return routes?.[routes.length - 1];
  }

  /** The new top route's heading takes the focus; a pop gives it back to `opener`. */
  private moveFocus(pushed: boolean, opener?: HTMLElement): void {
    this.stopFocusWatch();
    this.stopFocusWatch = () => {};
    this.pendingFocus = pushed ? { heading: true } : { opener };
  }

  // NavigatorApi

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const opener = focusedElement();
      this.stack = [
        ...this.stack,
        this.makeEntry(
          name,
          args,
          this.builderFor(name),
          resolve as (r: unknown) => void,
          true,
          opener,
        ),
      ];
      this.moveFocus(true);
      this.pushHistory();
      this.rebuild();
    });
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.stack[this.stack.length - 1];
      const entry = this.makeEntry(
        name,
        args,
        this.builderFor(name),
        resolve as (r: unknown) => void,
        this.stack.length > 1,
        // Popping the new route goes back to whatever opened the one it replaces.
        replaced.opener,
      );
      this.stack = [...this.stack.slice(0, -1), entry];
      this.moveFocus(true);
      // Same depth: the replaced route's history entry now stands for the new one.
      if (this.mounted) history.replaceState(this.markedState(history.state, this.depth()), "");
      replaced.finish(undefined);
      this.rebuild();
    });
  }

  pop(result?: unknown): void {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      this.closeDialog(dialog, result);
      return;
    }
    // The bottom route stays: an empty navigator would show nothing at all.
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.leaveHistoryEntry();
    this.moveFocus(false, top.opener);
    top.finish(result);
    this.rebuild();
  }

  showDialog<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    const opener = focusedElement();
    return new Promise<T | undefined>((resolve) => {
      const top = this.stack[this.stack.length - 1];
      const entry: DialogEntry = {
        key: this.nextKey++,
        builder: builder as DialogEntry["builder"],
        scope: top.scope,
        opener,
        finish: resolve as (r: unknown) => void,
      };
      this.dialogs = [...this.dialogs, entry];
      this.pushHistory();
      this.rebuild();
    });
  }

  // Rendering

  override render(): ReactNode {
    const topIndex = this.stack.length - 1;
    const covered = this.dialogs.length > 0;
    return (
      <div ref={this.root} className={styles.navigator}>
        {this.stack.map((entry, index) => (
          <RouteScopeContext.Provider key={entry.key} value={entry.scope}>
            {/* Each route is the page's main landmark; those below the top are hidden from it. */}
            <main
              className={styles.route}
              hidden={index < topIndex}
              inert={index < topIndex || covered}
            >
              {entry.build()}
            </main>
          </RouteScopeContext.Provider>
        ))}
        {this.dialogs.map((dialog, index) => (
          <RouteScopeContext.Provider key={`d${dialog.key}`} value={dialog.scope}>
            <DialogFrame
              inert={index < this.dialogs.length - 1}
              onDismiss={() => this.closeDialog(dialog, undefined)}
            >
              {dialog.builder((result) => this.closeDialog(dialog, result))}
            </DialogFrame>
          </RouteScopeContext.Provider>
        ))}
      </div>
    );
  }

  // Inner workings

  private makeEntry(
    name: string | undefined,
    args: unknown,
    build: RouteBuilder,
    finish: (result: unknown) => void,
    canPop: boolean,
    opener?: HTMLElement,
  ): RouteEntry {
    let done = false;
    return {
      key: this.nextKey++,
      build,
      opener,
      scope: { navigator: this, settings: { name, arguments: args }, canPop },
      finish: (result) => {
        if (done) return;
        done = true;
        finish(result);
      },
    };
  }

  private builderFor(name: string): RouteBuilder {
    return this.props.routes[name] ?? (() => <RouteUnavailablePage />);
  }

  private closeDialog(dialog: DialogEntry, result: unknown): void {
    if (!this.dialogs.includes(dialog)) return;
    this.dialogs = this.dialogs.filter((d) => d !== dialog);
    this.leaveHistoryEntry();
    this.moveFocus(false, dialog.opener);
    dialog.finish(result);
    this.rebuild();
  }

  /** Depth of the browser history entry that matches the top of the stack (dialogs included). */
  private depth(): number {
    return this.stack.length - 1 + this.dialogs.length;
  }

  private markedState(state: unknown, depth: number): Record<string, unknown> {
    const base =
      typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
    const mark: HistoryMark = { navigator: this.id, depth };
    return { ...base, [MARK]: mark };
  }

  private pushHistory(): void {
    if (!this.mounted) return;
    this.flushHistoryBack();
    history.pushState(this.markedState(null, this.depth()), "");
  }

  /** Pops of the app leave their history entries too, batched into one traversal. */
  private leaveHistoryEntry(): void {
    if (!this.mounted) return;
    this.pendingBack += 1;
    if (this.pendingBack === 1) queueMicrotask(() => this.flushHistoryBack());
  }

  private flushHistoryBack(): void {
    const steps = this.pendingBack;
    this.pendingBack = 0;
    if (steps > 0 && this.mounted) history.go(-steps);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state);
    if (!mark || mark.navigator !== this.id) return;
    // The browser went back past our top: pop with no result, dialogs first.
    let extra = this.depth() - mark.depth;
    if (extra <= 0) return;
    while (extra > 0) {
      extra -= 1;
      const dialog = this.dialogs[this.dialogs.length - 1];
      if (dialog) {
        this.dialogs = this.dialogs.slice(0, -1);
        this.moveFocus(false, dialog.opener);
        dialog.finish(undefined);
      } else if (this.stack.length > 1) {
        const top = this.stack[this.stack.length - 1];
        this.stack = this.stack.slice(0, -1);
        this.moveFocus(false, top.opener);
        top.finish(undefined);
      }
    }
    this.rebuild();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== "Escape") return;
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (!dialog) return;
    event.preventDefault();
    this.closeDialog(dialog, undefined);
  };

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }
}

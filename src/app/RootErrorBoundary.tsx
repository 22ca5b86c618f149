/*
 * Shows its children until a render below it throws, then swaps them for an error page and reports
 * the error. Nothing sets the failed flag back, so the page's button reloads the whole document.
 */
import { Component } from "react";
import type { ErrorInfo, ReactNode } from "react";
import type { CrashReporter } from "../platform/CrashReporter";
import styles from "./RootErrorBoundary.module.css";

interface RootErrorBoundaryProps {
  reporter: CrashReporter;
  children: ReactNode;
}

interface RootErrorBoundaryState {
  failed: boolean;
}

/** Hands every error that React catches in the app to the crash reporter. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failed: false };

  /**
   * Runs while React is rendering, so it only returns the new state; reporting waits for
   * componentDidCatch, where side effects are allowed.
   */
  static getDerivedStateFromError(): RootErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.reporter.recordFrameworkError(error, info);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className={styles.page} role="alert">
        <h1 className={styles.title}>Кедровия</h1>
        <p>Произошла ошибка</p>
        <button type="button" className={styles.restart} onClick={() => window.location.reload()}>
          Перезапустить
        </button>
      </main>
    );
  }
}

/** One recorded crash. */
export interface CrashReport {
  readonly kind: "framework" | "error" | "unhandledrejection";
  readonly error: unknown;
  readonly message: string;
  readonly stack: string | undefined;
  /** The React component stack, when the UI framework gave one. */
  readonly componentStack: string | undefined;
  readonly time: Date;
}

/** What React hands to its error hooks and boundaries. */
export interface FrameworkErrorInfo {
  componentStack?: string | null;
}

const keptReports = 100;

function describe(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error), stack: undefined };
}

/**
 * Keeps crash reports in memory and writes each to the console. This build sends nothing anywhere;
 * a reporting service would read `reports`.
 */
export class CrashReporter {
  private static current: CrashReporter | undefined;

  static get instance(): CrashReporter {
    CrashReporter.current ??= new CrashReporter(import.meta.env?.DEV ?? false);
    return CrashReporter.current;
  }

  private developmentMode = false;
  private readonly kept: CrashReport[] = [];
  /** React may hand one error both to a boundary and to its root's hook; it is reported once. */
  private readonly seen = new WeakSet<object>();

  /** In a development build reports are recorded only with development mode on. */
  constructor(private readonly developmentBuild: boolean) {}

  setDevelopmentMode(on: boolean): void {
    this.developmentMode = on;
  }

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  recordFrameworkError(error: unknown, info?: FrameworkErrorInfo): void {
    this.record("framework", error, info?.componentStack ?? undefined);
  }

  /** Records uncaught errors and unhandled rejections of the page; returns the removal. */
  listenTo(target: EventTarget): () => void {
    const onError = (event: Event): void => {
      const { error, message } = event as ErrorEvent;
      this.record("error", error ?? message, undefined);
    };
    const onRejection = (event: Event): void =>
      this.record("unhandledrejection", (event as PromiseRejectionEvent).reason, undefined);
    target.addEventListener("error", onError);
    target.addEventListener("unhandledrejection", onRejection);
    return () => {
      target.removeEventListener("error", onError);
      target.removeEventListener("unhandledrejection", onRejection);
    };
  }

  private record(
    kind: CrashReport["kind"],
    error: unknown,
    componentStack: string | undefined,
  ): void {
    if (typeof error === "object" && error !== null) {
      if (this.seen.has(error)) return;
      this.seen.add(error);
    }
    const { message, stack } = describe(error);
    console.error(`crash (${kind}): ${message}`, error);
    if (this.developmentBuild && !this.developmentMode) return;
    this.kept.push({ kind, error, message, stack, componentStack, time: new Date() });
    if (this.kept.length > keptReports) this.kept.splice(0, this.kept.length - keptReports);
  }
}

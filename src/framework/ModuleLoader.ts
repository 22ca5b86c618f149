/** A code file that a route shows: what has landed of it, and a way to fetch it. */
export interface CodeFile<T> {
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

type ImportUrl = (url: string) => Promise<unknown>;

const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

/**
 * The address of the file that an import failed to fetch, when the browser names it in its message
 * ("Failed to fetch dynamically imported module: https://…/assets/Shop-x.js"), on this page's origin.
 */
export function failedFileUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const found = /https?:\/\/[^\s"'<>]+/.exec(text)?.[0];
  if (!found) return undefined;
  try {
    const url = new URL(found);
    if (url.origin !== globalThis.location?.origin) return undefined;
    url.search = "";
    return url.href;
  } catch {
    return undefined;
  }
}

/**
 * Loads one code file at most once at a time and keeps what it gave. A failed load is forgotten,
 * so the next `load()` asks the network again. Some browsers keep a failed import for the page's
 * life and answer every later import of that address with the same failure, so a load after one
 * that named its file imports the file again under an address of its own.
 */
export class ModuleLoader<M, T = M> implements CodeFile<T> {
  private pending: Promise<T> | undefined;
  private value: { readonly module: T } | undefined;
  private failedUrl: string | undefined;
  private attempts = 0;

  constructor(
    private readonly fetchModule: () => Promise<M>,
    private readonly pick: (module: M) => T = (module) => module as unknown as T,
    private readonly importAgain: ImportUrl = importUrl,
  ) {}

  /** The module once it has landed; undefined before. */
  get loaded(): T | undefined {
    return this.value?.module;
  }

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value.module);
    this.pending ??= this.fetch().then(
      (module) => {
        const picked = this.pick(module);
        if (picked === undefined) throw new Error("the code file has no such export");
        this.value = { module: picked };
        return picked;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.failedUrl = failedFileUrl(error) ?? this.failedUrl;
        throw error;
      },
    );
    return this.pending;
  }

  private fetch(): Promise<M> {
    if (!this.failedUrl) return this.fetchModule();
    this.attempts += 1;
    return this.importAgain(`${this.failedUrl}?retry=${this.attempts}`) as Promise<M>;
  }
}

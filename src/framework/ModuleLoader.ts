/** A code file that a route shows: what has landed of it, and a way to fetch it. */
export interface CodeFile<T> {
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

/**
 * Loads one code file at most once at a time and keeps what it gave. A failed load is forgotten,
 * so the next `load()` asks the network again.
 */
export class ModuleLoader<T> implements CodeFile<T> {
  private pending: Promise<T> | undefined;
  private value: { readonly module: T } | undefined;

  constructor(private readonly fetchModule: () => Promise<T>) {}

  /** The module once it has landed; undefined before. */
  get loaded(): T | undefined {
    return this.value?.module;
  }

  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value.module);
    this.pending ??= this.fetchModule().then(
      (module) => {
        this.value = { module };
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

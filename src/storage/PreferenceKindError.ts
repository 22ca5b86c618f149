/** A stored value is not of the kind its key holds. */
export class PreferenceKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: "boolean" | "text",
  ) {
    super(`stored value of "${key}" is not a ${expected}`);
    this.name = "PreferenceKindError";
  }
}

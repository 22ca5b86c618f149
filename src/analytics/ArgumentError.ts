/** A required argument was absent. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = "ArgumentError";
  }

  /**
   * With argumentName apiKey this gives "Invalid argument(s) (apiKey): Must not be null".
   */
  override toString(): string {
    return `Invalid argument(s) (${this.argumentName}): ${this.message}`;
  }
}

/** The other side of a channel: answers a method call, or fails it. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** This build carries no analytics SDK, so its two methods complete at once. */
const builtInHandler: MethodCallHandler = async (method) => {
  if (method === "activate" || method === "reportEvent") return undefined;
  throw new Error(`No implementation found for method ${method}`);
};

/** A named channel to a platform service; calls go to the handler installed on it. */
export class MethodChannel {
  private handler: MethodCallHandler = builtInHandler;

  constructor(readonly name: string) {}

  /** Installs the platform side; undefined puts the built-in one back. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler ?? builtInHandler;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await this.handler(method, args)) as T;
  }
}

/** Where the device's registration token comes from: the token, nothing when there is none, or a failure. */
export type TokenSource = () => Promise<string | undefined>;

/** Our own key, apart from the stored login's, so a logout keeps the device's token. */
const storageKey = "pushDeviceToken";
const tokenShape = /^[0-9a-f]{64}$/;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * This build has no messaging service of its own: the device is registered with a random token,
 * made once and kept in localStorage. A storage or crypto failure makes getToken fail.
 */
async function storedToken(): Promise<string | undefined> {
  const kept = window.localStorage.getItem(storageKey);
  if (kept !== null && tokenShape.test(kept)) return kept;
  const token = newToken();
  window.localStorage.setItem(storageKey, token);
  return token;
}

/** The program's one push messaging client; made on first use. Its token is never written to the log. */
export class PushMessagingClient {
  private static current: PushMessagingClient | undefined;
  private static source: TokenSource = storedToken;

  static get instance(): PushMessagingClient {
    PushMessagingClient.current ??= new PushMessagingClient();
    return PushMessagingClient.current;
  }

  /** Replaces where tokens come from (a test's "no token" or failure); without an argument, the stored token again. */
  static setTokenSource(source?: TokenSource): void {
    PushMessagingClient.source = source ?? storedToken;
  }

  private constructor() {}

  /** The device's registration token, or undefined when the platform has none; rejects when none can be given. */
  async getToken(): Promise<string | undefined> {
    return PushMessagingClient.source();
  }
}

import type { PreferenceBackend } from "./PreferenceBackend";
import { PreferenceKindError } from "./PreferenceKindError";

/**
 * Preferences in window.localStorage, each value as JSON so that its kind survives:
 * true/false for a boolean, a JSON string for a text.
 */
export class LocalStorageBackend implements PreferenceBackend {
  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    if (value !== undefined && typeof value !== "boolean")
      throw new PreferenceKindError(key, "boolean");
    return value;
  }

  getText(key: string): string | undefined {
    const value = this.read(key);
    if (value !== undefined && typeof value !== "string")
      throw new PreferenceKindError(key, "text");
    return value;
  }

  setBool(key: string, value: boolean): void {
    this.storage().setItem(key, JSON.stringify(value));
  }

  setText(key: string, value: string): void {
    this.storage().setItem(key, JSON.stringify(value));
  }

  /** The raw text, not JSON-read: a value of neither kind is put back as it was. */
  snapshot(key: string): unknown {
    return this.storage().getItem(key);
  }

  restore(key: string, snapshot: unknown): void {
    if (snapshot === null) this.storage().removeItem(key);
    else this.storage().setItem(key, String(snapshot));
  }

  /** Taken on every use: a browser may refuse storage, and that should fail the operation, not construction. */
  private storage(): Storage {
    return window.localStorage;
  }

  /** undefined when absent; text that is not JSON is of neither kind. */
  private read(key: string): unknown {
    const raw = this.storage().getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }
}

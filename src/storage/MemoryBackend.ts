/*
 * Holds booleans and texts in a Map, checking a value's kind on reading and not on writing, so a
 * test can plant a wrong kind under a key.
 */
import type { PreferenceBackend } from "./PreferenceBackend";
import { PreferenceKindError } from "./PreferenceKindError";

/** Keeps preferences in a map; for tests. */
export class MemoryBackend implements PreferenceBackend {
  readonly values = new Map<string, boolean | string>();

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== "boolean")
      throw new PreferenceKindError(key, "boolean");
    return value;
  }

  getText(key: string): string | undefined {
    const value = this.values.get(key);
    if (value !== undefined && typeof value !== "string")
      throw new PreferenceKindError(key, "text");
    return value;
  }

  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
  }

  setText(key: string, value: string): void {
    this.values.set(key, value);
  }

  /**
   * Gives undefined for an absent key; no stored value is undefined, so restore can tell the two
   * apart.
   */
  snapshot(key: string): unknown {
    return this.values.get(key);
  }

  restore(key: string, snapshot: unknown): void {
    // Deleting makes the key absent again, so callers' ?? defaults apply.
    if (snapshot === undefined) this.values.delete(key);
    else this.values.set(key, snapshot as boolean | string);
  }
}

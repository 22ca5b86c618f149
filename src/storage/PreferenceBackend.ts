/**
 * A synchronous key-value store of booleans and texts: a write is visible to the next read at once.
 * A getter gives undefined for a key never written and throws when the key holds the other kind.
 */
export interface PreferenceBackend {
  getBool(key: string): boolean | undefined;
  getText(key: string): string | undefined;
  setBool(key: string, value: boolean): void;
  setText(key: string, value: string): void;
  /** What `key` holds as it is stored, of whatever kind or none, to be put back by `restore`. */
  snapshot(key: string): unknown;
  restore(key: string, snapshot: unknown): void;
}

/**
 * A synchronous key-value store of booleans and texts: a write is visible to the next read at once.
 * A getter gives undefined for a key never written and throws when the key holds the other kind.
 */
export interface PreferenceBackend {
  getBool(key: string): boolean | undefined;
  getText(key: string): string | undefined;
  setBool(key: string, value: boolean): void;
  setText(key: string, value: string): void;
}

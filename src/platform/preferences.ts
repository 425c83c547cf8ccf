/**
 * The app's key-value preferences store. Values keep their type: a reader asking for an int does not
 * get a stored text, and vice versa (each getter returns null for a key that holds another type).
 * Every key lives under one prefix; `clear` removes only the app's own keys.
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /**
   * Calls `listener` with the key each time a write of one of `keys` (a set, a removal, a clear) has
   * landed in the store, whoever wrote it: a screen, a pull or the sync worker. A write that failed and was
   * put back is told too, so a reader re-reads what the store holds. Returns the way to stop listening.
   */
  subscribe(keys: readonly string[], listener: (key: string) => void): () => void;
}

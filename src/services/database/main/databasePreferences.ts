import type { PreferenceValue } from '../../../platform/preferenceValue';
import { decodePreference, encodePreference } from '../../../platform/preferenceValue';
import { TypedPreferences } from '../../../platform/typedPreferences';
import type { LocalPreference } from '../schema/tables/preferences';
import type { PreferenceChange } from '../worker/ops/preferenceOps';

/** The database calls the store needs; `AppDatabase` provides them. */
export interface PreferenceRows {
  getAllPreferences(): Promise<LocalPreference[]>;
  writePreferences(changes: readonly PreferenceChange[]): Promise<void>;
  addMissingPreferences(entries: readonly LocalPreference[]): Promise<number>;
  clearPreferences(): Promise<void>;
}

/** The store the values are moved out of once (the browser's localStorage store). */
export interface OlderPreferences {
  entries(): [key: string, value: PreferenceValue][];
  clear(): Promise<boolean>;
}

/**
 * The app's preferences, kept in the database so that they survive a power cut as a committed sale does.
 * Reads are synchronous, from a copy loaded at start; a write changes the copy at once and resolves when
 * the database has committed it. A write that fails rejects and puts the copy back to what is stored, so
 * no reader sees a value the file does not hold.
 */
export class DatabasePreferences extends TypedPreferences {
  private readonly copy = new Map<string, PreferenceValue>();
  /** What the file holds, as far as the answered writes tell. */
  private readonly stored = new Map<string, PreferenceValue>();
  /** The newest unanswered write per key: only its failure puts the copy back. */
  private readonly newest = new Map<string, number>();
  private writes = 0;

  private constructor(private readonly rows: PreferenceRows) {
    super();
  }

  /**
   * Loads the stored values and moves those of `older` in once: a key the database holds keeps its value
   * (it is the newer one), and `older` is emptied only after the move committed. When the database cannot
   * be read, the store starts from `older`'s values and leaves them where they are.
   */
  static async open(rows: PreferenceRows, older?: OlderPreferences): Promise<DatabasePreferences> {
    const store = new DatabasePreferences(rows);
    const moving = older?.entries() ?? [];
    let loaded: LocalPreference[];
    try {
      loaded = await rows.getAllPreferences();
    } catch {
      for (const [key, value] of moving) store.copy.set(key, value);
      return store;
    }
    for (const row of loaded) {
      const value = decodePreference(row.value);
      if (value !== null) store.remember(row.id, value);
    }
    const missing = moving.filter(([key]) => !store.copy.has(key));
    if (moving.length === 0) return store;
    try {
      await rows.addMissingPreferences(
        missing.map(([id, value]) => ({ id, value: encodePreference(value) })),
      );
    } catch {
      // Not moved: the values stay in the older store for the next start, and this run reads them.
      for (const [key, value] of missing) store.copy.set(key, value);
      return store;
    }
    for (const [key, value] of missing) store.remember(key, value);
    await older?.clear().catch(() => false);
    return store;
  }

  protected readValue(key: string): PreferenceValue | null {
    return this.copy.get(key) ?? null;
  }

  protected writeValue(key: string, value: PreferenceValue): Promise<void> {
    return this.change(key, value);
  }

  protected removeValue(key: string): Promise<void> {
    return this.change(key, null);
  }

  protected ownKeys(): string[] {
    return [...this.copy.keys()];
  }

  override async clear(): Promise<boolean> {
    const writes = [...this.copy.keys()].map((key) => [key, this.mark(key)] as const);
    this.copy.clear();
    try {
      await this.rows.clearPreferences();
    } catch (error) {
      for (const [key, write] of writes) this.settle(key, write, false);
      for (const [key] of writes) this.landed(key);
      throw error;
    }
    this.stored.clear();
    for (const [key, write] of writes) this.settle(key, write, true);
    for (const [key] of writes) this.landed(key);
    return true;
  }

  private async change(key: string, value: PreferenceValue | null): Promise<void> {
    if (value === null) this.copy.delete(key);
    else this.copy.set(key, value);
    const write = this.mark(key);
    try {
      await this.rows.writePreferences([[key, value === null ? null : encodePreference(value)]]);
    } catch (error) {
      this.settle(key, write, false);
      throw error;
    }
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
    this.settle(key, write, true);
  }

  private mark(key: string): number {
    const write = ++this.writes;
    this.newest.set(key, write);
    return write;
  }

  /** Ends a write; when it was the key's newest and failed, the copy goes back to the stored value. */
  private settle(key: string, write: number, kept: boolean): void {
    if (this.newest.get(key) !== write) return;
    this.newest.delete(key);
    if (kept) return;
    const stored = this.stored.get(key);
    if (stored === undefined) this.copy.delete(key);
    else this.copy.set(key, stored);
  }

  private remember(key: string, value: PreferenceValue): void {
    this.copy.set(key, value);
    this.stored.set(key, value);
  }
}

/*
 * Backs the inherited typed getters and setters with a map of tagged values. Writes and removals
 * finish synchronously, so the base class tells its listeners without waiting for a promise.
 */
import type { PreferenceValue } from '../preferenceValue';
import { TypedPreferences } from '../typedPreferences';

/** The preferences store for tests, with the browser store's semantics; seed it with tagged values. */
export class MemoryPreferences extends TypedPreferences {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(seed: Readonly<Record<string, PreferenceValue>> = {}) {
    super();
    for (const [key, value] of Object.entries(seed)) this.writeValue(key, value);
  }

  protected readValue(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }

  protected writeValue(key: string, value: PreferenceValue): void {
    // Lists are copied so that a caller changing its array later, including one passed as seed,
    // cannot alter the stored value.
    this.values.set(key, value.t === 'stringList' ? { t: 'stringList', v: [...value.v] } : value);
  }

  protected removeValue(key: string): void {
    this.values.delete(key);
  }

  protected ownKeys(): string[] {
    return [...this.values.keys()];
  }
}

import type { Preferences } from './preferences';
import type { PreferenceValue } from './preferenceValue';
import { intValue, stringListValue, valueOfType } from './preferenceValue';

interface Subscription {
  readonly keys: ReadonlySet<string>;
  readonly listener: (key: string) => void;
}

/** The typed getters and setters over a store of tagged values; the two stores differ only below. */
export abstract class TypedPreferences implements Preferences {
  protected abstract readValue(key: string): PreferenceValue | null;
  // A store that writes elsewhere (the database) answers its writes when they are kept.
  protected abstract writeValue(key: string, value: PreferenceValue): void | Promise<void>;
  protected abstract removeValue(key: string): void | Promise<void>;
  protected abstract ownKeys(): string[];
  private readonly subscriptions = new Set<Subscription>();

  /** Every stored key with its value and type (what a move into another store carries). */
  entries(): [key: string, value: PreferenceValue][] {
    return this.ownKeys().flatMap((key): [string, PreferenceValue][] => {
      const value = this.readValue(key);
      return value === null ? [] : [[key, value]];
    });
  }

  getString(key: string): string | null {
    return valueOfType(this.readValue(key), 'string');
  }

  getBool(key: string): boolean | null {
    return valueOfType(this.readValue(key), 'bool');
  }

  getInt(key: string): number | null {
    return valueOfType(this.readValue(key), 'int');
  }

  getDouble(key: string): number | null {
    return valueOfType(this.readValue(key), 'double');
  }

  getStringList(key: string): string[] | null {
    const list = valueOfType(this.readValue(key), 'stringList');
    return list === null ? null : [...list];
  }

  containsKey(key: string): boolean {
    return this.readValue(key) !== null;
  }

  getKeys(): string[] {
    return this.ownKeys().filter((key) => this.readValue(key) !== null);
  }

  // The setters are async so that a failing store (a full quota) rejects instead of throwing mid-caller.
  async setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { t: 'string', v: String(value) });
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { t: 'bool', v: value === true });
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, intValue(value));
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number')
      throw new TypeError(`Not a number for a double preference: ${String(value)}`);
    return this.put(key, { t: 'double', v: value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, stringListValue(value));
  }

  async remove(key: string): Promise<boolean> {
    return this.done(key, this.removeValue(key));
  }

  async clear(): Promise<boolean> {
    for (const key of this.ownKeys()) await this.done(key, this.removeValue(key));
    return true;
  }

  subscribe(keys: readonly string[], listener: (key: string) => void): () => void {
    const subscription: Subscription = { keys: new Set(keys), listener };
    this.subscriptions.add(subscription);
    return () => this.subscriptions.delete(subscription);
  }

  /** Tells the listeners of `key` that a write of it has landed (or was put back). */
  protected landed(key: string): void {
    for (const { keys, listener } of [...this.subscriptions]) {
      if (!keys.has(key)) continue;
      try {
        listener(key);
      } catch (error) {
        // The write itself is kept: a listener's fault is its own.
        console.log(`Preference listener error (${key}): ` + String(error));
      }
    }
  }

  private put(key: string, value: PreferenceValue): boolean | Promise<boolean> {
    return this.done(key, this.writeValue(key, value));
  }

  // A store that writes in place answers without waiting a turn, as it always has: callers' timing (and
  // the tests' fake time) stays as it was. The listeners hear of a write once it is kept or refused.
  private done(key: string, written: void | Promise<void>): boolean | Promise<boolean> {
    if (!(written instanceof Promise)) {
      this.landed(key);
      return true;
    }
    return written.then(
      () => {
        this.landed(key);
        return true;
      },
      (error: unknown) => {
        this.landed(key);
        throw error;
      },
    );
  }
}

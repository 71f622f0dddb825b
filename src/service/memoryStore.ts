import type { KeyValueStore } from './clientTypes';

export type MemoryStore = KeyValueStore & {
  /** A copy of what is stored now. */
  entries(): Record<string, string>;
  /** Replaces everything stored with these entries. */
  seed(entries: Record<string, string>): void;
  /** From now on every read, write and delete fails with this error (null: works again). */
  failWith(error: Error | null): void;
};

/** A key-value store held in memory, for tests and tools. */
export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  let values = new Map(Object.entries(initial));
  let failure: Error | null = null;

  function check(): void {
    if (failure) {
      throw failure;
    }
  }

  return {
    async getItem(key) {
      check();
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      values.set(key, value);
    },
    async deleteItem(key) {
      check();
      values.delete(key);
    },
    entries: () => Object.fromEntries(values),
    seed(entries) {
      values = new Map(Object.entries(entries));
    },
    failWith(error) {
      failure = error;
    },
  };
}

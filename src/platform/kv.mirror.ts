import type { KeyValueStore, StoredValue } from './kv.types';

/**
 * A lasting store that reads and writes at once and throws when it refuses a write (MMKV). It
 * is memory-mapped, so the mirror reads each key from it once, at its first read.
 */
export interface ImmediateBackend {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getAllKeys(): string[];
  set(key: string, value: StoredValue): void;
  delete(key: string): void;
  clearAll(): void;
}

/** The writes of one batch: emptied first when `clear`, then each key set, or deleted (null). */
export interface WriteBatch {
  clear: boolean;
  changes: ReadonlyMap<string, StoredValue | null>;
}

/** A lasting store that takes writes later, in batches and in order (IndexedDB). */
export interface DeferredBackend {
  /** Rejects when the batch was refused (quota, I/O); a refused batch leaves nothing written. */
  write(batch: WriteBatch): Promise<void>;
}

export type MirrorBackend =
  | { kind: 'immediate'; store: ImmediateBackend }
  /** `records`: everything the lasting store held, read before the first screen. */
  | { kind: 'deferred'; records: Iterable<readonly [string, StoredValue]>; store: DeferredBackend };

/**
 * The key-value store as callers see it: every read comes from one in-memory copy of the lasting
 * store, loaded once before the first screen; every write changes the copy and goes on to the
 * lasting store. Since every write passes through here, the copy stays true, and each key's
 * version (moved on by every write of it) tells a reader whether a value it parsed is still
 * the stored one.
 *
 * An immediate backend refuses a write by throwing: the copy then keeps the old value and the
 * caller gets the error. A deferred backend refuses later: the copy keeps the new value for this
 * run, the refusal is printed once for the keys it hits, and `flush` names the keys whose last
 * write did not reach the lasting store.
 */
/** The last version handed out, by any store. */
let tick = 0;

export function createMirroredStore(backend: MirrorBackend): KeyValueStore {
  // What is known of each key: its text, its number, or null for none. An immediate backend's
  // keys are learnt at their first read; a deferred backend's are all known from the start.
  const texts = new Map<string, string | null>();
  const numbers = new Map<string, number | null>();
  const lazy = backend.kind === 'immediate' ? backend.store : null;
  if (backend.kind === 'deferred') {
    for (const [key, value] of backend.records) remember(key, value);
  }
  const versions = new Map<string, number>();
  // Versions are unique in the whole run, across stores: a store put in place of another (tests,
  // a reload of the stores) never repeats a version that a reader may have kept.
  let clearedAt = ++tick;

  function remember(key: string, value: StoredValue | null): void {
    texts.set(key, typeof value === 'string' ? value : null);
    numbers.set(key, typeof value === 'number' ? value : null);
  }

  function read<V>(known: Map<string, V | null>, key: string, fetch: () => V | undefined) {
    const hit = known.get(key);
    if (hit !== undefined) return hit ?? undefined;
    if (lazy === null) return undefined;
    const value = fetch();
    known.set(key, value ?? null);
    return value;
  }

  function changed(key: string | null, value: StoredValue | null): void {
    if (key === null) {
      texts.clear();
      numbers.clear();
      versions.clear();
      clearedAt = ++tick;
    } else {
      remember(key, value);
      versions.set(key, ++tick);
    }
    if (backend.kind === 'deferred') gather(backend.store, key, value);
  }

  // Deferred writes: the batch being gathered, and the loop that hands batches on in order.
  let gathering: { clear: boolean; changes: Map<string, StoredValue | null> } | null = null;
  let writing: Promise<void> | null = null;
  const refused = new Set<string>();

  function settle(batch: WriteBatch, failure: unknown): void {
    const keys = [...batch.changes.keys()];
    if (failure === undefined) {
      if (batch.clear) refused.clear();
      for (const key of keys) refused.delete(key);
      return;
    }
    const fresh = keys.filter((key) => !refused.has(key));
    for (const key of keys) refused.add(key);
    // Once per key until a write of it gets through again; the values are never printed.
    if (fresh.length > 0 || batch.clear) {
      console.error(
        'storage write refused [' +
          (batch.clear ? 'clear all, ' : '') +
          fresh.join(', ') +
          '] : \n',
        failure,
      );
    }
  }

  async function writeGathered(store: DeferredBackend): Promise<void> {
    // The writes of the current task join one batch, handed on in a task of its own: sealing and
    // handing over a batch then waits until the browser has drawn what the press changed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (gathering !== null) {
      const batch = gathering;
      gathering = null;
      let failure: unknown = undefined;
      try {
        await store.write(batch);
      } catch (error) {
        failure = error ?? new Error('Storage write refused');
      }
      settle(batch, failure);
    }
    writing = null;
  }

  function gather(store: DeferredBackend, key: string | null, value: StoredValue | null): void {
    if (gathering === null) gathering = { clear: false, changes: new Map() };
    if (key === null) {
      gathering.clear = true;
      gathering.changes.clear();
    } else {
      gathering.changes.set(key, value);
    }
    if (writing === null) writing = writeGathered(store);
  }

  return {
    getString: (key) => read(texts, key, () => lazy?.getString(key)),
    getNumber: (key) => read(numbers, key, () => lazy?.getNumber(key)),
    set(key, value) {
      // A refusal at once leaves the mirror as it was, and reaches the caller.
      lazy?.set(key, value);
      changed(key, value);
    },
    delete(key) {
      lazy?.delete(key);
      changed(key, null);
    },
    getAllKeys() {
      if (lazy !== null) return lazy.getAllKeys();
      const keys: string[] = [];
      for (const [key, text] of texts) {
        if (text !== null || numbers.get(key) !== null) keys.push(key);
      }
      return keys;
    },
    clearAll() {
      lazy?.clearAll();
      changed(null, null);
    },
    version: (key) => versions.get(key) ?? clearedAt,
    async flush() {
      while (writing !== null) await writing;
      return [...refused];
    },
  };
}

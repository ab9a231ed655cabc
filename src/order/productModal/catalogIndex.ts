/**
 * Lookups by id in catalogue lists. A frozen list (a read-only storage read) cannot change, so its
 * index is built once and kept for as long as the list lives; any other list may be changed by its
 * owner at any time and is indexed afresh on every call.
 */

/** The key an entry is found by, or undefined for an entry that no lookup can find. */
export type IndexKey<T> = (entry: T) => unknown;

const indexes = new WeakMap<object, Map<IndexKey<never>, Map<unknown, unknown>>>();

function buildIndex<T>(list: readonly T[], keyOf: IndexKey<T>): Map<unknown, T> {
  const index = new Map<unknown, T>();
  for (const entry of list) {
    const key = keyOf(entry);
    // The first entry of a key wins, as a search from the start of the list would find.
    if (key !== undefined && !index.has(key)) index.set(key, entry);
  }
  return index;
}

/**
 * The entries of a list by key (the first entry of each key). `keyOf` should be one lasting
 * function per kind of key, since the kept index of a frozen list is found by it.
 */
export function indexOf<T>(list: readonly T[], keyOf: IndexKey<T>): ReadonlyMap<unknown, T> {
  if (!Object.isFrozen(list)) return buildIndex(list, keyOf);
  let byKey = indexes.get(list);
  if (byKey === undefined) {
    byKey = new Map();
    indexes.set(list, byKey);
  }
  let index = byKey.get(keyOf as IndexKey<never>) as Map<unknown, T> | undefined;
  if (index === undefined) {
    index = buildIndex(list, keyOf);
    byKey.set(keyOf as IndexKey<never>, index as Map<unknown, unknown>);
  }
  return index;
}

const filters = new WeakMap<object, Map<(entry: never) => boolean, readonly unknown[]>>();

/** The entries of a list that pass a test, in list order; kept for a frozen list like `indexOf`. */
export function filterOf<T>(list: readonly T[], test: (entry: T) => boolean): readonly T[] {
  if (!Object.isFrozen(list)) return list.filter(test);
  let byTest = filters.get(list);
  if (byTest === undefined) {
    byTest = new Map();
    filters.set(list, byTest);
  }
  let kept = byTest.get(test as (entry: never) => boolean) as readonly T[] | undefined;
  if (kept === undefined) {
    kept = Object.freeze(list.filter(test));
    byTest.set(test as (entry: never) => boolean, kept);
  }
  return kept;
}

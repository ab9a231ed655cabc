/**
 * Who wants to hear of writes to which stored key. The storage controllers tell it after each
 * write, deletion and clearing, once the written value is what a read gives; the views' `useStored`
 * listens. Only the listeners of the key written are called, so a download that writes the
 * catalogue redraws the catalogue's views and nothing else.
 */
type Listener = () => void;

const listeners = new Map<string, Set<Listener>>();

/** Calls `listener` after every write of `key` (and after the store is cleared); the result stops it. */
export function watchStoredKey(key: string, listener: Listener): () => void {
  let set = listeners.get(key);
  if (set === undefined) {
    set = new Set();
    listeners.set(key, set);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(key);
    if (current === undefined) return;
    current.delete(listener);
    if (current.size === 0) listeners.delete(key);
  };
}

function call(set: ReadonlySet<Listener>): void {
  // A listener may stop itself or others while it is called: go through a copy.
  for (const listener of [...set]) {
    try {
      listener();
    } catch (failure) {
      // A listener's fault is its own; the write it heard of has happened.
      console.error('stored key listener error : \n', failure);
    }
  }
}

/** Tells the listeners of one key that it was written or deleted. */
export function storedKeyWritten(key: string): void {
  const set = listeners.get(key);
  if (set !== undefined) call(set);
}

/** Tells every listener: the whole store was cleared. */
export function everyStoredKeyWritten(): void {
  for (const set of [...listeners.values()]) call(set);
}

import type { DeferredBackend, WriteBatch } from './kv.mirror';
import type { StoredValue } from './kv.types';

/**
 * The browser's lasting store: the records in IndexedDB, each encrypted with AES-GCM under one
 * key that WebCrypto made non-extractable and that IndexedDB keeps (the browser can use it, no
 * script can read it out). A record's name is bound into its encryption, so a record moved under
 * another name does not decrypt. Names carry the prefix of the store they belong to, so the
 * key-value store and the credential records share one database without seeing each other.
 */
const DATABASE = 'pos';
const RECORDS = 'records';
const KEYS = 'keys';
const STORE_KEY = 'store-key';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export interface EncryptedDatabase {
  /** The records of one prefix (without it), decrypted; a record that does not decrypt is left out. */
  records(prefix: string): Map<string, StoredValue>;
  /** The writes of one prefix; clearing empties only that prefix. */
  backend(prefix: string): DeferredBackend;
  /** The text sealed with the store's key, for a record kept elsewhere (the session's records). */
  seal(name: string, text: string): Promise<string>;
  /** The text of `seal`, or null when it does not decrypt. */
  open(name: string, sealed: string): Promise<string | null>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Storage write refused'));
    tx.onabort = () => reject(tx.error ?? new Error('Storage write refused'));
  });
}

/** A value with its kind: "s" a text, "n" a number, as the device store tells them apart. */
function encodeValue(value: StoredValue): string {
  return (typeof value === 'number' ? 'n' : 's') + String(value);
}

function decodeValue(text: string): StoredValue | undefined {
  if (text.startsWith('s')) return text.slice(1);
  if (text.startsWith('n')) return Number(text.slice(1));
  return undefined;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export async function openEncryptedDatabase(
  idb: IDBFactory = globalThis.indexedDB,
  crypto: Crypto = globalThis.crypto,
): Promise<EncryptedDatabase> {
  const open = idb.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(RECORDS);
    open.result.createObjectStore(KEYS);
  };
  const db = await request(open);
  const key = await storeKey(db, crypto);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const encrypt = async (name: string, text: string): Promise<Sealed> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(text),
    );
    return { iv, data };
  };
  const decrypt = async (name: string, sealed: Sealed): Promise<string | null> => {
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  };

  // Everything is read once, here; afterwards the records are only written.
  const all = new Map<string, StoredValue>();
  {
    const tx = db.transaction(RECORDS, 'readonly');
    const names = (await request(tx.objectStore(RECORDS).getAllKeys())) as string[];
    const sealed = (await request(tx.objectStore(RECORDS).getAll())) as Sealed[];
    const texts = await Promise.all(names.map((name, i) => decrypt(name, sealed[i])));
    let damaged = 0;
    names.forEach((name, i) => {
      const value = texts[i] === null ? undefined : decodeValue(texts[i]!);
      if (value === undefined) damaged++;
      else all.set(name, value);
    });
    // A damaged record reads as missing, so its reader gets the default.
    if (damaged > 0) console.error('storage records unreadable : \n', damaged);
  }

  return {
    records(prefix) {
      const found = new Map<string, StoredValue>();
      for (const [name, value] of all) {
        if (name.startsWith(prefix)) found.set(name.slice(prefix.length), value);
      }
      return found;
    },
    backend(prefix) {
      return {
        async write(batch: WriteBatch) {
          const sealed = await Promise.all(
            [...batch.changes].map(async ([name, value]) => ({
              name: prefix + name,
              sealed: value === null ? null : await encrypt(prefix + name, encodeValue(value)),
            })),
          );
          const tx = db.transaction(RECORDS, 'readwrite');
          const records = tx.objectStore(RECORDS);
          if (batch.clear) records.delete(IDBKeyRange.bound(prefix, prefix + '\uffff'));
          for (const change of sealed) {
            if (change.sealed === null) records.delete(change.name);
            else records.put(change.sealed, change.name);
          }
          await done(tx);
        },
      };
    },
    async seal(name, text) {
      const sealed = await encrypt(name, text);
      return toBase64(sealed.iv) + '.' + toBase64(new Uint8Array(sealed.data));
    },
    async open(name, text) {
      const [iv, data] = text.split('.');
      if (!iv || !data) return null;
      try {
        return await decrypt(name, { iv: fromBase64(iv), data: fromBase64(data).buffer });
      } catch {
        return null;
      }
    },
  };
}

/** The store's key: made once, non-extractable, kept in the database itself. */
async function storeKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const kept = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(STORE_KEY));
  if (kept) return kept as CryptoKey;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite');
  // Two tabs starting at once: the first key stored wins, and both use it.
  const store = tx.objectStore(KEYS);
  const raced = await request(store.get(STORE_KEY));
  if (raced) return raced as CryptoKey;
  store.add(made, STORE_KEY);
  await done(tx);
  return made;
}

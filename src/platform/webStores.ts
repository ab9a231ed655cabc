import { openEncryptedDatabase, type EncryptedDatabase } from './kv.indexedDb';
import { createMirroredStore, type DeferredBackend } from './kv.mirror';
import type { KeyValueStore, StoredValue } from './kv.types';
import type { CredentialStore } from './secure.types';
import { accountSignedIn, writeSignedInMark } from './signedInMark';

/**
 * The browser's two stores, loaded once before the first screen: the key-value store and the
 * credential records, both mirrored in memory over the encrypted database. The company password
 * of the silent re-sign-in ("login-form") is kept only for the browser session: sealed with the
 * same key in the session's own storage, never in the lasting database.
 */
export interface WebStores {
  kv: KeyValueStore;
  credentials: CredentialStore & { flush(): Promise<string[]> };
}

/** Credential records kept for the browser session only. */
const SESSION_ONLY: readonly string[] = ['login-form'];
const SESSION_PREFIX = 'pos-session:';
/** The signed-in company's record; the page's signed-in mark follows it (./signedInMark). */
const ACCOUNT = 'account';

// Where the earlier builds kept everything, in clear text: moved once, then removed.
const OLD_KV_PREFIX = 'kv:';
const OLD_CREDENTIAL_PREFIX = 'cred:';
const OLD_NUMBER_MARK = '\u0000n:';

let loaded: WebStores | null = null;
let loading: Promise<WebStores> | null = null;

/** Loads the stores (once); the first screen waits for it. */
export function loadWebStores(
  open: () => Promise<EncryptedDatabase> = () => openEncryptedDatabase(),
): Promise<WebStores> {
  loading ??= makeStores(open).then((stores) => (loaded = stores));
  return loading;
}

/** The loaded stores; before the load has finished there are none to read. */
export function webStores(): WebStores {
  if (loaded === null) throw new Error('The browser stores are not loaded yet');
  return loaded;
}

/** For tests: forgets the loaded stores. */
export function forgetWebStores(): void {
  loaded = null;
  loading = null;
}

async function makeStores(open: () => Promise<EncryptedDatabase>): Promise<WebStores> {
  let db: EncryptedDatabase;
  try {
    db = await open();
  } catch (failure) {
    // No lasting storage here (a private window, storage turned off): the run works in memory
    // and every write reports that it was not stored.
    console.error('storage unavailable : \n', failure);
    const stores = unstoredStores();
    await moveOldRecords(stores);
    return stores;
  }
  const kv = createMirroredStore({
    kind: 'deferred',
    records: db.records('kv/'),
    store: db.backend('kv/'),
  });
  const lasting = createMirroredStore({
    kind: 'deferred',
    records: db.records('cred/'),
    store: db.backend('cred/'),
  });
  const session = createMirroredStore({
    kind: 'deferred',
    records: await sessionRecords(db),
    store: sessionBackend(db),
  });
  const stores: WebStores = { kv, credentials: credentialStore(lasting, session) };
  await moveOldRecords(stores);
  return stores;
}

function credentialStore(lasting: KeyValueStore, session: KeyValueStore): WebStores['credentials'] {
  const storeOf = (name: string) => (SESSION_ONLY.includes(name) ? session : lasting);
  const markAccount = signedInMarkFollowing(lasting);
  // The mark is set right at the start too. A browser that was signed in before the mark
  // existed gets one, and a mark the stores contradict is corrected. That happens when the
  // browser cleared the database but not the cookie, or when the account record is damaged.
  markAccount();
  return {
    getItem: (name) => storeOf(name).getString(name) ?? null,
    setItem: (name, value) => {
      storeOf(name).set(name, value);
      if (name === ACCOUNT) markAccount();
    },
    deleteItem: (name) => {
      storeOf(name).delete(name);
      if (name === ACCOUNT) markAccount();
    },
    flush: async () => [...(await lasting.flush()), ...(await session.flush())],
  };
}

/**
 * Returns a function that sets the signed-in mark to match the account record as it is now.
 * "Not signed in" is written at once. "Signed in" is written only once the account has
 * reached lasting storage: a start that trusted the mark before then would skip the picture
 * and find no account. By the time that write settles, a later change (a sign-out) may have
 * replaced the account, so the record is read again then.
 */
function signedInMarkFollowing(lasting: KeyValueStore): () => void {
  return () => {
    if (!accountSignedIn(lasting.getString(ACCOUNT))) {
      writeSignedInMark(false);
      return;
    }
    void lasting.flush().then((refused) => {
      writeSignedInMark(accountSignedIn(lasting.getString(ACCOUNT)) && !refused.includes(ACCOUNT));
    });
  };
}

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

async function sessionRecords(db: EncryptedDatabase): Promise<Map<string, StoredValue>> {
  const records = new Map<string, StoredValue>();
  const storage = sessionStorageOrNull();
  if (storage === null) return records;
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (!name?.startsWith(SESSION_PREFIX)) continue;
    const text = await db.open(name, storage.getItem(name) ?? '');
    if (text !== null) records.set(name.slice(SESSION_PREFIX.length), text);
  }
  return records;
}

/** The session's records, sealed with the store's key. */
function sessionBackend(db: EncryptedDatabase): DeferredBackend {
  return {
    async write(batch) {
      const storage = sessionStorageOrNull();
      if (storage === null) throw new Error('No session storage');
      const sealed = await Promise.all(
        [...batch.changes].map(async ([name, value]) => [
          SESSION_PREFIX + name,
          value === null ? null : await db.seal(SESSION_PREFIX + name, String(value)),
        ]),
      );
      if (batch.clear) {
        for (let i = storage.length - 1; i >= 0; i--) {
          const name = storage.key(i);
          if (name?.startsWith(SESSION_PREFIX)) storage.removeItem(name);
        }
      }
      for (const [name, text] of sealed) {
        if (text === null) storage.removeItem(name!);
        else storage.setItem(name!, text);
      }
    },
  };
}

/**
 * Moves the records of the earlier clear-text store (credential records included) into the
 * encrypted stores, so a signed-in device stays signed in and keeps its unsynced orders. A
 * record is removed from the old store once its copy is stored; one that could not be stored
 * stays there and is moved at the next start.
 */
async function moveOldRecords(stores: WebStores): Promise<void> {
  try {
    await moveOldRecordsOnce(stores);
  } catch (failure) {
    // What could not be moved stays in the old store for the next start.
    console.error('storage move error : \n', failure);
  }
}

async function moveOldRecordsOnce(stores: WebStores): Promise<void> {
  let old: Storage | null = null;
  try {
    old = globalThis.localStorage ?? null;
  } catch {
    return;
  }
  if (old === null) return;
  const moved: { oldName: string; name: string; kind: 'kv' | 'credential' }[] = [];
  for (let i = 0; i < old.length; i++) {
    const oldName = old.key(i);
    const text = oldName === null ? null : old.getItem(oldName);
    if (oldName === null || text === null) continue;
    if (oldName.startsWith(OLD_KV_PREFIX)) {
      const name = oldName.slice(OLD_KV_PREFIX.length);
      stores.kv.set(
        name,
        text.startsWith(OLD_NUMBER_MARK) ? Number(text.slice(OLD_NUMBER_MARK.length)) : text,
      );
      moved.push({ oldName, name, kind: 'kv' });
    } else if (oldName.startsWith(OLD_CREDENTIAL_PREFIX)) {
      const name = oldName.slice(OLD_CREDENTIAL_PREFIX.length);
      stores.credentials.setItem(name, text);
      moved.push({ oldName, name, kind: 'credential' });
    }
  }
  if (moved.length === 0) return;
  const refusedKv = await stores.kv.flush();
  const refusedCredentials = await stores.credentials.flush();
  for (const record of moved) {
    const refused = record.kind === 'kv' ? refusedKv : refusedCredentials;
    if (!refused.includes(record.name)) old.removeItem(record.oldName);
  }
}

/** Stores for a browser without lasting storage: kept in memory, every write reported unstored. */
function unstoredStores(): WebStores {
  const refuse: DeferredBackend = {
    write: () => Promise.reject(new Error('No lasting storage in this browser')),
  };
  const memory = () => createMirroredStore({ kind: 'deferred', records: [], store: refuse });
  const lasting = memory();
  const session = memory();
  return { kv: memory(), credentials: credentialStore(lasting, session) };
}

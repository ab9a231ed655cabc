/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { openEncryptedDatabase } from './kv.indexedDb';
import { markedSignedIn } from './signedInMark';
import { forgetWebStores, loadWebStores } from './webStores';

/** Just enough of the browser's Storage (localStorage, sessionStorage). */
class MemoryStorage {
  items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // Follows the Map's insertion order; an index past the end gives null, as in a real Storage.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(name: string) {
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    // Real storage holds strings only, so a number such as 4 is read back as "4".
    this.items.set(name, String(value));
  }
  removeItem(name: string) {
    this.items.delete(name);
  }
}

/** Just enough of the browser's cookie jar behind `document.cookie`. */
class MemoryCookies {
  jar = new Map<string, string>();
  /**
   * Kept apart from the values because reading `cookie` returns names and values only; tests look
   * here for Path and SameSite.
   */
  attributes = new Map<string, string>();
  get cookie() {
    return [...this.jar].map(([name, value]) => name + '=' + value).join('; ');
  }
  set cookie(text: string) {
    // Assigning changes one cookie and leaves the rest. "a=1; Path=/" splits into the pair "a=1"
    // and the attribute " Path=/", which is why the parts are trimmed.
    const [pair, ...attributes] = text.split(';');
    const at = pair.indexOf('=');
    const name = pair.slice(0, at).trim();
    const maxAge = attributes.find((a) => a.trim().toLowerCase().startsWith('max-age='));
    // A Max-Age of zero or less deletes the cookie, as in a browser: " Max-Age=0" yields 0 and
    // takes this branch. Without a Max-Age the cookie is simply stored.
    if (maxAge !== undefined && Number(maxAge.split('=')[1]) <= 0) {
      this.jar.delete(name);
    } else {
      this.jar.set(name, pair.slice(at + 1).trim());
      this.attributes.set(name, attributes.map((a) => a.trim()).join('; '));
    }
  }
}

const TOKEN = 'bearer-7f3a9c';
const PASSWORD = 'hunter2-shop';
const PHONE = '6475550199';

/**
 * The current profile, shared by the helpers below. Tests replace a single member to imitate
 * losing just that store, and the other members carry over to the next start.
 */
let browser: {
  idb: IDBFactory;
  local: MemoryStorage;
  session: MemoryStorage;
  cookies: MemoryCookies;
};
let consoleError: jest.SpyInstance;

/** A fresh browser profile; `reload` starts the app again in it, `newSession` after a restart. */
function freshBrowser() {
  browser = {
    idb: new IDBFactory(),
    local: new MemoryStorage(),
    session: new MemoryStorage(),
    cookies: new MemoryCookies(),
  };
}
/**
 * Drops the stores loaded before and points the globals at the current profile. The globals hold
 * the objects themselves, so after a test replaces `browser.session` or `browser.cookies` this has
 * to run again before the app sees the new one; `start` does that.
 */
function enter() {
  forgetWebStores();
  Object.assign(globalThis, {
    localStorage: browser.local,
    sessionStorage: browser.session,
    document: browser.cookies,
  });
}
function start() {
  enter();
  // `browser.idb` is read when the callback runs, so a database factory replaced between two
  // starts is picked up.
  return loadWebStores(() => openEncryptedDatabase(browser.idb, webcrypto as unknown as Crypto));
}
/** What the page's own script would decide from the cookies: true skips its sign-in picture. */
const marked = () => markedSignedIn(browser.cookies.cookie);

function openDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so an existing database keeps its own. Call it only after a start
    // has created the database: otherwise this would create an empty one with no 'records' store.
    const open = browser.idb.open('pos');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** Changes the database's raw records behind the app's back, as damage would. */
async function changeRecords(change: (records: IDBObjectStore) => void): Promise<void> {
  const db = await openDatabase();
  await new Promise<void>((resolve) => {
    const tx = db.transaction('records', 'readwrite');
    change(tx.objectStore('records'));
    // Waits for the whole transaction and not for single requests, so writes issued from a
    // request's success handler inside `change` are also finished when this resolves.
    tx.oncomplete = () => resolve();
  });
  db.close();
}

/** Every text the browser keeps at rest for this origin: records, keys and both storages. */
async function everythingAtRest(): Promise<string> {
  const db = await openDatabase();
  const records = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('records').objectStore('records').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  const decoder = new TextDecoder();
  const texts = records.map((record) => {
    const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
    // Clear ASCII text would come through this decoding unchanged, so a secret stored unencrypted
    // would show up in the result.
    return decoder.decode(iv) + decoder.decode(data);
  });
  return [
    ...texts,
    ...browser.local.items.values(),
    ...browser.session.items.values(),
    browser.cookies.cookie,
  ].join('\n');
}

// A browser keeps a CryptoKey in IndexedDB as it is; the test runtime's structured clone loses a
// key's material, so keys are kept by reference here.
const realClone = globalThis.structuredClone;
beforeAll(() => {
  // Only a key passed as the value itself is matched by its type tag; everything else, including
  // an object that contains a key, goes through the real clone.
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : realClone(value, options)) as never;
});
afterAll(() => {
  globalThis.structuredClone = realClone;
});

beforeEach(() => {
  freshBrowser();
  // Silences expected error output and lets the damaged-record test check what was reported.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  forgetWebStores();
  // The first test without IndexedDB installs just the two storages. Without this delete it would
  // run against the cookie jar of the test before it.
  delete (globalThis as { document?: unknown }).document;
});

describe('browser stores', () => {
  it('read back after a reload; the company password only for the browser session', async () => {
    let stores = await start();
    stores.kv.set('actived-member', JSON.stringify({ id: 3, pinCode: '4821' }));
    stores.kv.set('extra-max-item-per-row', 2);
    stores.credentials.setItem('account', JSON.stringify({ token: TOKEN }));
    stores.credentials.setItem('login-form', JSON.stringify({ password: PASSWORD }));
    expect(stores.kv.getAllKeys().sort()).toEqual(['actived-member', 'extra-max-item-per-row']);
    // Writes reach the database later than the calls that make them, so both stores are flushed
    // before the reload; the next start can only read what was stored.
    await stores.kv.flush();
    await stores.credentials.flush();

    stores = await start();
    expect(JSON.parse(stores.kv.getString('actived-member')!)).toEqual({ id: 3, pinCode: '4821' });
    expect(stores.kv.getNumber('extra-max-item-per-row')).toBe(2);
    // The value's type survives the reload: a stored number is not handed out as a string.
    expect(stores.kv.getString('extra-max-item-per-row')).toBeUndefined();
    // Both stores share one database, under 'kv/' and 'cred/' names, so credentials must not leak
    // into the key list.
    expect(stores.kv.getAllKeys()).not.toContain('account');
    expect(JSON.parse(stores.credentials.getItem('account')!).token).toBe(TOKEN);
    expect(JSON.parse(stores.credentials.getItem('login-form')!).password).toBe(PASSWORD);

    // The browser restarted: the session is gone, the sign-in token stays.
    browser.session = new MemoryStorage();
    stores = await start();
    expect(stores.credentials.getItem('login-form')).toBeNull();
    expect(JSON.parse(stores.credentials.getItem('account')!).token).toBe(TOKEN);

    // Clearing the key-value store leaves the credential records.
    stores.kv.clearAll();
    // The clearing is also written later; without this flush the next start could still find the
    // old records.
    await stores.kv.flush();
    stores = await start();
    expect(stores.kv.getAllKeys()).toEqual([]);
    expect(stores.credentials.getItem('account')).not.toBeNull();
  });

  it('keeps no token, password, pin or phone in clear text', async () => {
    const stores = await start();
    stores.credentials.setItem('account', JSON.stringify({ token: TOKEN }));
    stores.credentials.setItem('login-form', JSON.stringify({ password: PASSWORD }));
    stores.kv.set('member-list', JSON.stringify([{ id: 3, pinCode: '4821' }]));
    stores.kv.set('customers', JSON.stringify([{ id: 1, phone: PHONE }]));
    await stores.kv.flush();
    await stores.credentials.flush();
    // Shows that the cookie has been written, so the search below covers it too.
    expect(marked()).toBe(true);
    const atRest = await everythingAtRest();
    // Guards against an empty pass: an empty text would contain no secret either.
    expect(atRest.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, PASSWORD, '4821', PHONE]) expect(atRest).not.toContain(secret);
  });

  it('moves the clear-text records of the earlier build once, credentials included, and empties them', async () => {
    browser.local.setItem('kv:local-orders', JSON.stringify([{ id: -1, referenceId: 'r-1' }]));
    // The earlier format for a number: a NUL character, "n:" and the digits, read back below as 4.
    // The entry above has no such prefix and stays a string.
    browser.local.setItem('kv:extra-max-item-per-row', '\u0000n:4');
    browser.local.setItem('cred:account', JSON.stringify({ token: TOKEN }));
    browser.local.setItem('cred:login-form', JSON.stringify({ password: PASSWORD }));

    let stores = await start();
    // Checked without a flush: the old entries must already be gone when the start resolves.
    expect(browser.local.items.size).toBe(0);
    expect(JSON.parse(stores.kv.getString('local-orders')!)[0].referenceId).toBe('r-1');
    expect(stores.kv.getNumber('extra-max-item-per-row')).toBe(4);
    expect(JSON.parse(stores.credentials.getItem('account')!).token).toBe(TOKEN);
    expect(JSON.parse(stores.credentials.getItem('login-form')!).password).toBe(PASSWORD);
    // The login form goes to session storage, while the account does not, so a moved password gets
    // the same short life as a newly saved one.
    expect([...browser.session.items.keys()]).toEqual(['pos-session:login-form']);
    expect(await everythingAtRest()).not.toContain(TOKEN);

    // Moved once: a later change is not undone at the next start.
    stores.kv.set('local-orders', '[]');
    await stores.kv.flush();
    stores = await start();
    expect(stores.kv.getString('local-orders')).toBe('[]');
    expect(JSON.parse(stores.credentials.getItem('account')!).token).toBe(TOKEN);
  });

  it('reads a damaged record as missing and keeps the others', async () => {
    let stores = await start();
    stores.kv.set('setting', '{"tax":5}');
    stores.kv.set('zones', '[]');
    await stores.kv.flush();
    await changeRecords((records) => {
      // The puts are issued from the read's success handler, while the transaction is still open,
      // so `changeRecords` waits for them as well.
      const get = records.get('kv/setting');
      get.onsuccess = () => {
        const damaged = new Uint8Array(get.result.data as ArrayBuffer);
        // Flipping all eight bits changes the byte whatever it held, for example 0x3a to 0xc5.
        damaged[0] ^= 0xff;
        records.put({ iv: get.result.iv, data: damaged.buffer }, 'kv/setting');
        // A record moved under another name does not decrypt either.
        records.put(get.result, 'kv/zones');
      };
    });

    stores = await start();
    expect(stores.kv.getString('setting')).toBeUndefined();
    expect(stores.kv.getString('zones')).toBeUndefined();
    // The 2 counts the unreadable records, 'setting' and 'zones', reported together in one call.
    expect(consoleError).toHaveBeenCalledWith('storage records unreadable : \n', 2);
  });

  it('without IndexedDB works in memory, reports every write unstored and keeps the old records', async () => {
    browser.local.setItem('kv:local-orders', '[{"id":-1}]');
    forgetWebStores();
    Object.assign(globalThis, { localStorage: browser.local, sessionStorage: browser.session });
    const stores = await loadWebStores(() => Promise.reject(new Error('IndexedDB disabled')));
    expect(stores.kv.getString('local-orders')).toBe('[{"id":-1}]');
    // The old entry has to stay, because without a database it is the only copy that outlives the
    // page.
    expect(browser.local.getItem('kv:local-orders')).toBe('[{"id":-1}]');
    stores.kv.set('setting', '{}');
    // `flush` resolves with the names that could not be stored. 'local-orders' is among them
    // although the test never set it: it was taken over from the old storage and not saved either.
    expect((await stores.kv.flush()).sort()).toEqual(['local-orders', 'setting']);
  });
});

describe('the signed-in mark the page reads before the app runs', () => {
  const signedIn = JSON.stringify({ token: TOKEN, companyId: 7 });
  // An account record can exist without a sign-in: an empty token counts as signed out.
  const signedOut = JSON.stringify({ token: '', companyId: -1 });

  it('follows the account: "yes" once the account is stored, "no" at once when it goes', async () => {
    let stores = await start();
    // Looks in the jar itself, because `marked()` alone would not show that "false" is really
    // written out at the start.
    expect(browser.cookies.jar.get('pos-signed-in')).toBe('false');
    expect(browser.cookies.attributes.get('pos-signed-in')).toMatch(/Path=\/.*SameSite=Strict/);

    stores.credentials.setItem('account', signedIn);
    // Not before the record has reached the database.
    expect(marked()).toBe(false);
    await stores.credentials.flush();
    expect(marked()).toBe(true);
    // Other credential records leave it alone.
    stores.credentials.setItem('login-form', JSON.stringify({ username: 'shop', password: 'x' }));
    // Deleting a credential turns the mark off only when that credential is the account.
    stores.credentials.deleteItem('login-form');
    await stores.credentials.flush();
    expect(marked()).toBe(true);

    stores = await start();
    expect(marked()).toBe(true);

    // Forced sign-out (the account kept without a token), company logout (the record deleted):
    // "no" before the database has the change, so a reload at once shows the picture.
    for (const signOut of [
      () => stores.credentials.setItem('account', signedOut),
      () => stores.credentials.deleteItem('account'),
      () => stores.credentials.setItem('account', 'not json'),
    ]) {
      // Signs in and flushes in every round, so each kind of sign-out starts from a mark that is
      // on.
      stores.credentials.setItem('account', signedIn);
      await stores.credentials.flush();
      expect(marked()).toBe(true);
      signOut();
      // Read before the flush, so the mark has to change within the sign-out call itself.
      expect(marked()).toBe(false);
      await stores.credentials.flush();
      // Read again after the flush, since a finished write must not turn the mark back on.
      expect(marked()).toBe(false);
    }
  });

  it('a sign-out before the sign-in has been stored leaves "no"; a sign-in again after it, "yes"', async () => {
    const stores = await start();
    stores.credentials.setItem('account', signedIn);
    // Follows the sign-in with no flush between them, so the pending write of the account must not
    // switch the mark on when it completes.
    stores.credentials.deleteItem('account');
    await stores.credentials.flush();
    expect(marked()).toBe(false);

    stores.credentials.setItem('account', signedIn);
    stores.credentials.setItem('account', signedOut);
    // Three changes are pending at once, and the last one decides: the sign-out in the middle must
    // not leave the mark off.
    stores.credentials.setItem('account', signedIn);
    await stores.credentials.flush();
    expect(marked()).toBe(true);
  });

  it('is put right at the start: a mark from before the database was lost or damaged, a browser signed in before the mark', async () => {
    let stores = await start();
    stores.credentials.setItem('account', signedIn);
    await stores.credentials.flush();
    expect(marked()).toBe(true);

    // The browser emptied the database but kept the cookie.
    browser.idb = new IDBFactory();
    // The cookie still says "true" here, but the new database holds no account, so the start has
    // to correct the mark.
    stores = await start();
    expect(stores.credentials.getItem('account')).toBeNull();
    expect(marked()).toBe(false);

    // The account record does not decrypt any more.
    stores.credentials.setItem('account', signedIn);
    await stores.credentials.flush();
    // The replacement has the shape of a record, `iv` and `data`, but encryption never produced
    // its bytes. The start must treat the account as missing even though a record exists under its
    // name.
    await changeRecords((records) =>
      records.put({ iv: new Uint8Array(12), data: new ArrayBuffer(32) }, 'cred/account'),
    );
    stores = await start();
    expect(marked()).toBe(false);

    // Signed in before this mark existed: no cookie yet, the account in the database.
    stores.credentials.setItem('account', signedIn);
    await stores.credentials.flush();
    // Only the cookies are replaced; the database keeps the account, and the next start has to
    // write the mark from it.
    browser.cookies = new MemoryCookies();
    await start();
    expect(marked()).toBe(true);

    // Signed in two builds ago: the account still in the clear-text store.
    freshBrowser();
    // The start has to move this account into the database first, and the mark must be on by the
    // time it resolves.
    browser.local.setItem('cred:account', signedIn);
    stores = await start();
    expect(marked()).toBe(true);
  });

  it('never says "yes" for an account that is not stored (no IndexedDB)', async () => {
    browser.local.setItem('cred:account', signedIn);
    // Plants a mark left over from an earlier sign-in, so the test shows it being turned off and
    // not merely never set.
    browser.cookies.cookie = 'pos-signed-in=true';
    enter();
    const stores = await loadWebStores(() => Promise.reject(new Error('IndexedDB disabled')));
    // The account is usable in memory for this page, yet the mark stays off because a reload could
    // not rely on a stored record.
    expect(stores.credentials.getItem('account')).toBe(signedIn);
    expect(marked()).toBe(false);
    stores.credentials.setItem('account', signedIn);
    await stores.credentials.flush();
    // Even a fresh sign-in followed by a flush leaves the mark off, since the flush had no
    // database to write to.
    expect(marked()).toBe(false);
  });
});

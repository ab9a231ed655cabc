/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { openEncryptedDatabase } from './kv.indexedDb';
import { forgetWebStores, loadWebStores } from './webStores';

/** Just enough of the browser's Storage (localStorage, sessionStorage). */
class MemoryStorage {
  items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(name: string) {
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    this.items.set(name, String(value));
  }
  removeItem(name: string) {
    this.items.delete(name);
  }
}

const TOKEN = 'bearer-7f3a9c';
const PASSWORD = 'hunter2-shop';
const PHONE = '6475550199';

let browser: { idb: IDBFactory; local: MemoryStorage; session: MemoryStorage };
let consoleError: jest.SpyInstance;

/** A fresh browser profile; `reload` starts the app again in it, `newSession` after a restart. */
function freshBrowser() {
  browser = { idb: new IDBFactory(), local: new MemoryStorage(), session: new MemoryStorage() };
}
function start() {
  forgetWebStores();
  Object.assign(globalThis, { localStorage: browser.local, sessionStorage: browser.session });
  return loadWebStores(() => openEncryptedDatabase(browser.idb, webcrypto as unknown as Crypto));
}

/** Every text the browser keeps at rest for this origin: records, keys and both storages. */
async function everythingAtRest(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = browser.idb.open('pos');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const records = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('records').objectStore('records').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  const decoder = new TextDecoder();
  const texts = records.map((record) => {
    const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
    return decoder.decode(iv) + decoder.decode(data);
  });
  return [...texts, ...browser.local.items.values(), ...browser.session.items.values()].join('\n');
}

// A browser keeps a CryptoKey in IndexedDB as it is; the test runtime's structured clone loses a
// key's material, so keys are kept by reference here.
const realClone = globalThis.structuredClone;
beforeAll(() => {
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
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  forgetWebStores();
});

describe('browser stores', () => {
  it('read back after a reload; the company password only for the browser session', async () => {
    let stores = await start();
    stores.kv.set('actived-member', JSON.stringify({ id: 3, pinCode: '4821' }));
    stores.kv.set('extra-max-item-per-row', 2);
    stores.credentials.setItem('account', JSON.stringify({ token: TOKEN }));
    stores.credentials.setItem('login-form', JSON.stringify({ password: PASSWORD }));
    expect(stores.kv.getAllKeys().sort()).toEqual(['actived-member', 'extra-max-item-per-row']);
    await stores.kv.flush();
    await stores.credentials.flush();

    stores = await start();
    expect(JSON.parse(stores.kv.getString('actived-member')!)).toEqual({ id: 3, pinCode: '4821' });
    expect(stores.kv.getNumber('extra-max-item-per-row')).toBe(2);
    expect(stores.kv.getString('extra-max-item-per-row')).toBeUndefined();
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
    const atRest = await everythingAtRest();
    expect(atRest.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, PASSWORD, '4821', PHONE]) expect(atRest).not.toContain(secret);
  });

  it('moves the clear-text records of the earlier build once, credentials included, and empties them', async () => {
    browser.local.setItem('kv:local-orders', JSON.stringify([{ id: -1, referenceId: 'r-1' }]));
    browser.local.setItem('kv:extra-max-item-per-row', '\u0000n:4');
    browser.local.setItem('cred:account', JSON.stringify({ token: TOKEN }));
    browser.local.setItem('cred:login-form', JSON.stringify({ password: PASSWORD }));

    let stores = await start();
    expect(browser.local.items.size).toBe(0);
    expect(JSON.parse(stores.kv.getString('local-orders')!)[0].referenceId).toBe('r-1');
    expect(stores.kv.getNumber('extra-max-item-per-row')).toBe(4);
    expect(JSON.parse(stores.credentials.getItem('account')!).token).toBe(TOKEN);
    expect(JSON.parse(stores.credentials.getItem('login-form')!).password).toBe(PASSWORD);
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
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = browser.idb.open('pos');
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('records', 'readwrite');
      const records = tx.objectStore('records');
      const get = records.get('kv/setting');
      get.onsuccess = () => {
        const damaged = new Uint8Array(get.result.data as ArrayBuffer);
        damaged[0] ^= 0xff;
        records.put({ iv: get.result.iv, data: damaged.buffer }, 'kv/setting');
        // A record moved under another name does not decrypt either.
        records.put(get.result, 'kv/zones');
      };
      tx.oncomplete = () => resolve();
    });
    db.close();

    stores = await start();
    expect(stores.kv.getString('setting')).toBeUndefined();
    expect(stores.kv.getString('zones')).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith('storage records unreadable : \n', 2);
  });

  it('without IndexedDB works in memory, reports every write unstored and keeps the old records', async () => {
    browser.local.setItem('kv:local-orders', '[{"id":-1}]');
    forgetWebStores();
    Object.assign(globalThis, { localStorage: browser.local, sessionStorage: browser.session });
    const stores = await loadWebStores(() => Promise.reject(new Error('IndexedDB disabled')));
    expect(stores.kv.getString('local-orders')).toBe('[{"id":-1}]');
    expect(browser.local.getItem('kv:local-orders')).toBe('[{"id":-1}]');
    stores.kv.set('setting', '{}');
    expect((await stores.kv.flush()).sort()).toEqual(['local-orders', 'setting']);
  });
});

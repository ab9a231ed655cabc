/*
 * Checks what the browser keeps for the app, both through the app's own view of its records and as
 * the raw content of the database and the two web storages. The raw view shows that secrets are
 * unreadable at rest; the app's view shows that the same records still read back after a reload.
 * Further tests rebuild the older localStorage layout to watch it being moved in, and load a large
 * shop to look for failed writes.
 */
import { expect, test, type Page } from './fixtures';

import {
  control,
  DEMO_PINS,
  resetPlatform,
  signInDemo,
  storedKeys,
  storedRecords,
  storedText,
  typePin,
} from './helpers';

/** Everything the browser keeps for the app at rest: the raw database records and both storages. */
async function everythingAtRest(page: Page): Promise<string> {
  // The callback runs inside the page, where indexedDB and the storages exist, so it can use
  // nothing from the test's scope and hands back a plain string.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('pos');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('records').objectStore('records').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A connection left open would block a later deletion or upgrade of the database.
    db.close();
    // In its default mode the decoder replaces invalid bytes instead of throwing, so encrypted
    // data turns into noise while any clear text among it stays searchable.
    const decoder = new TextDecoder();
    const raw = records.map((record) => {
      const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
      return decoder.decode(iv) + decoder.decode(data);
    });
    // Names are joined to their values, so a secret used as a key would be found too.
    const storages = [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).map((name) => name + '=' + storage.getItem(name)),
    );
    return [...raw, ...storages].join('\n');
  });
}

/** Console lines of a failed or refused storage write. */
function watchStorageErrors(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so it must be attached
  // before the actions of interest and read after them.
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/storage write refused|QuotaExceeded|set json error|storage unavailable/.test(text)) {
      errors.push(text);
    }
  });
  return errors;
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('the browser store keeps no token, pin or customer phone in clear text, and a reload reads it all back', async ({
  page,
}) => {
  await signInDemo(page);
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('screen-cart')).toBeVisible();

  const account = JSON.parse(String((await storedRecords(page, 'cred')).account)) as {
    token: string;
  };
  // A very short token could turn up by chance in the decoded noise; the length makes the search
  // below meaningful. The phone number gets the same guard with 7 characters.
  expect(account.token.length).toBeGreaterThan(10);
  const customers = JSON.parse((await storedText(page, 'customers')) ?? '[]') as {
    phoneNumber?: string;
  }[];
  const phone = customers.map((c) => c.phoneNumber).find((p) => p && p.length >= 7);
  expect(phone).toBeTruthy();
  const member = JSON.parse((await storedText(page, 'actived-member')) ?? '{}') as {
    pinCode: string;
  };
  // Shows that the pin really is stored, so its absence from the raw text means it is unreadable
  // there, not that it was never saved.
  expect(member.pinCode).toBe(DEMO_PINS.manager);

  const atRest = await everythingAtRest(page);
  expect(atRest).not.toContain(account.token);
  expect(atRest).not.toContain(phone!);
  // Searched with its quotes, as it would stand in JSON, because the bare digits could match
  // unrelated text.
  expect(atRest).not.toContain(`"${DEMO_PINS.manager}"`);
  expect(atRest).not.toContain('"password"');
  // Nothing is left in the old clear-text places.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  const before = await storedRecords(page);
  await page.reload();
  // Still signed in: the work screen opens at the pin.
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 20_000 });
  const after = await storedRecords(page);
  for (const key of ['products', 'member-list', 'customers', 'local-setting']) {
    expect(after[key], key).toEqual(before[key]);
  }
});

test('records of the earlier clear-text store are moved in once: the device stays signed in with its unsynced orders', async ({
  page,
}) => {
  await signInDemo(page);
  const records = await storedRecords(page);
  const credentials = await storedRecords(page, 'cred');
  const unsynced = [{ id: -1, referenceId: 'e2e-moved-1', orderNumber: 931 }];

  // The device as the earlier build left it: everything in localStorage, nothing encrypted.
  await page.evaluate(
    async ({ kv, cred, orders }) => {
      await new Promise<void>((resolve, reject) => {
        const del = indexedDB.deleteDatabase('pos');
        del.onsuccess = () => resolve();
        del.onerror = () => reject(del.error);
        // The open app holds the database: leaving the page lets the deletion finish.
        del.onblocked = () => resolve();
      });
      for (const [key, value] of Object.entries(kv)) {
        localStorage.setItem('kv:' + key, typeof value === 'number' ? '\u0000n:' + value : value);
      }
      // Written after the loop, so it replaces any order list copied from the records.
      localStorage.setItem('kv:local-orders', JSON.stringify(orders));
      for (const [name, value] of Object.entries(cred)) {
        localStorage.setItem('cred:' + name, String(value));
      }
      localStorage.setItem('cred:login-form', '{"username":"demo","password":"moved-secret-9"}');
      // Emptied so that the session entry found after the reload can only come from the move.
      sessionStorage.clear();
    },
    { kv: records, cred: credentials, orders: unsynced },
  );
  await page.reload();

  await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  // Extra fields on the moved order are accepted, but the list must hold exactly this one order.
  expect(JSON.parse((await storedText(page, 'local-orders')) ?? '[]')).toMatchObject(unsynced);
  const moved = await storedRecords(page, 'cred');
  const token = (text: unknown) => (JSON.parse(String(text)) as { token: string }).token;
  expect(token(moved.account)).toBe(token(credentials.account));
  // The company password went to the session's own sealed record, not to the lasting store.
  expect(moved['login-form']).toBeUndefined();
  const session = await page.evaluate(() => Object.keys(sessionStorage));
  expect(session).toEqual(['pos-session:login-form']);
  expect(await everythingAtRest(page)).not.toContain('moved-secret-9');
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['products', 'member-list']));
});

test('a shop of 2,000 products and 1,000 orders of the day signs in, opens with a pin and reloads with no storage error', async ({
  page,
  request,
}) => {
  // The three waits of 30 seconds below can add up to 90 seconds on their own.
  test.setTimeout(120_000);
  await control(request, 'POST', '/reset', { large: true });
  await control(request, 'POST', '/day-orders', { count: 1000 });
  // Attached before sign-in to cover the first download's writes; the listener belongs to the page
  // object and so outlives the reload.
  const errors = watchStorageErrors(page);

  await signInDemo(page);
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('screen-cart')).toBeVisible({ timeout: 30_000 });
  const products = JSON.parse((await storedText(page, 'products')) ?? '[]') as unknown[];
  expect(products).toHaveLength(2000);

  await page.reload();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 30_000 });
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('screen-cart')).toBeVisible({ timeout: 30_000 });
  expect(JSON.parse((await storedText(page, 'products')) ?? '[]')).toHaveLength(2000);
  expect(errors).toEqual([]);
});

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';

export { DEMO_PASSWORD, DEMO_PINS, DEMO_USER };

/** A fresh demo shop on the stand-in: orders, logs, faults and hub records of earlier tests gone. */
export async function resetPlatform(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__dev/reset', { data: {} });
  expect(answer.ok()).toBe(true);
}

/** Calls a stand-in control and answers its JSON. */
export async function control<T = unknown>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<T> {
  const answer = await request.fetch('/__dev' + path, { method, data: data ?? {} });
  expect(answer.ok(), `${method} /__dev${path}`).toBe(true);
  return (await answer.json()) as T;
}

export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('signin-username').fill(username);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** Signs the demo company in; the demo shop has staff, so the pin screen opens. */
export async function signInDemo(page: Page): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 20_000 });
}

/** Types a pin on the visible pad. */
export async function typePin(page: Page, pin: string, pad = 'pin-pad'): Promise<void> {
  for (const digit of pin) await page.getByTestId(`${pad}-key-${digit}`).click();
}

/**
 * The app's key-value records (or with "cred" its credential records) as it reads them: decrypted from its IndexedDB records with the
 * store's own key, which the page may use but not read out. Texts as stored, numbers as numbers.
 * Waits until two reads agree, so writes the app has just made have landed.
 */
export async function storedRecords(
  page: Page,
  kind: 'kv' | 'cred' = 'kv',
): Promise<Record<string, string | number>> {
  const prefix = kind + '/';
  const read = () =>
    page.evaluate(async (prefix) => {
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === 'pos')) return {};
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('pos');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const ask = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      try {
        const key = (await ask(
          db.transaction('keys').objectStore('keys').get('store-key'),
        )) as CryptoKey;
        // Names and records from one transaction, so that they match.
        const store = db.transaction('records').objectStore('records');
        const [names, sealed] = (await Promise.all([
          ask(store.getAllKeys()),
          ask(store.getAll()),
        ])) as [string[], { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[]];
        const records: Record<string, string | number> = {};
        for (let i = 0; i < names.length; i++) {
          if (!names[i].startsWith(prefix)) continue;
          const plain = await crypto.subtle.decrypt(
            {
              name: 'AES-GCM',
              iv: sealed[i].iv,
              additionalData: new TextEncoder().encode(names[i]),
            },
            key,
            sealed[i].data,
          );
          const text = new TextDecoder().decode(plain);
          records[names[i].slice(prefix.length)] = text.startsWith('n')
            ? Number(text.slice(1))
            : text.slice(1);
        }
        return records;
      } finally {
        db.close();
      }
    }, prefix);
  let last = JSON.stringify(await read());
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(50);
    const now = JSON.stringify(await read());
    if (now === last) break;
    last = now;
  }
  return JSON.parse(last) as Record<string, string | number>;
}

/** The keys the app keeps in its key-value store. */
export async function storedKeys(page: Page): Promise<string[]> {
  return Object.keys(await storedRecords(page));
}

/** The text stored under a key of the app's store (a number as its text), or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  const value = (await storedRecords(page))[key];
  return value === undefined ? null : String(value);
}

/**
 * Puts a text under a key of the app's store for its next start (reload the page then): it is
 * left where the earlier builds kept their records, and the app moves such records in at start.
 */
export async function putStoredText(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(([k, t]) => localStorage.setItem('kv:' + k, t), [key, text] as const);
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  status: number | null;
}

/** Requests the app sent to the stand-in whose path contains `path`. */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(request, 'GET', '/requests?path=' + encodeURIComponent(path));
}

/** Connections held by the order-events hub. */
export async function reactionHubConnections(request: APIRequestContext): Promise<number> {
  const state = await control<{ hubs: { reactionHub: unknown[] } }>(request, 'GET', '/state');
  return state.hubs.reactionHub.length;
}

/** Signs the demo company and a member in; the cart page opens. */
export async function signInMember(page: Page, pin: string = DEMO_PINS.manager): Promise<void> {
  await signInDemo(page);
  await typePin(page, pin);
  await expect(page.getByTestId('screen-cart')).toBeVisible();
}

/** The visible element of a test id: the stack keeps the screens below the top one mounted. */
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** Notes every start of a sound with whether it repeats; the browser then plays nothing. */
export async function recordSoundPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { loop: boolean }[] = [];
    (window as unknown as { __plays: typeof plays }).__plays = plays;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      plays.push({ loop: this.loop });
      return Promise.resolve();
    };
  });
}

/** The sounds started since the page loaded. */
export const soundPlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: { loop: boolean }[] }).__plays);

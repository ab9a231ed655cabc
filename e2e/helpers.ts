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

/** The keys the app keeps in the browser's storage (without the store's own prefix). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kv:'))
      .map((key) => key.slice(3)),
  );
}

/** The text stored under a key of the app's store, or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('kv:' + k), key);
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

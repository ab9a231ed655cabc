import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';

export { DEMO_PASSWORD, DEMO_PINS, DEMO_USER };

/**
 * A fresh demo shop on the stand-in: orders, logs, faults and hub records of earlier tests gone,
 * and its clock on real time, as the page's is (a clock an earlier test moved stands still).
 */
export async function resetPlatform(request: APIRequestContext): Promise<void> {
  const clock = await request.post('/__dev/clock', { data: { release: true } });
  expect(clock.ok()).toBe(true);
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
    // A write the app has just made is sealed and stored within a frame or two of its change.
    await nextFrames(page, 2);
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

/** Resolves after the page has drawn `count` more frames. */
export async function nextFrames(page: Page, count = 1): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}

/**
 * Waits until the screen has stopped moving: the boxes of every element with a test id, and
 * every animated opacity and transform, the same over a run of frames (a dialog's zoom or fade
 * has ended, a resized screen has laid itself out again). Gives up after `timeoutMs`.
 */
export async function settled(page: Page, timeoutMs = 3000): Promise<void> {
  await page.evaluate(async (timeoutMs) => {
    const look = () => {
      const boxes = [...document.querySelectorAll('[data-testid]')].map((el) => {
        const box = el.getBoundingClientRect();
        return [box.x, box.y, box.width, box.height].map(Math.round).join(',');
      });
      const moving = [...document.querySelectorAll<HTMLElement>('[style]')]
        .map((el) => el.style.opacity + '/' + el.style.transform)
        .filter((motion) => motion !== '/');
      return boxes.join(';') + '|' + moving.join(';');
    };
    const end = performance.now() + timeoutMs;
    let last = look();
    let still = 0;
    // Six frames alike (about 100 ms at 60 Hz) count as still.
    while (still < 6 && performance.now() < end) {
      await new Promise((done) => requestAnimationFrame(done));
      const now = look();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, timeoutMs);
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

/** The printer test screen, opened as the first page of a shop without staff. */
export async function openPrinterScreen(page: Page): Promise<void> {
  await openFirstPage(page, 'printer', 'printer-screen');
  await expect(page.getByText('Test Star Printer')).toBeVisible();
}

/**
 * Opens a route the way a shop without staff starts on it: the demo company signs in, the stored
 * staff list is emptied and the first page set to the route, and the app starts again.
 */
export async function openFirstPage(
  page: Page,
  route: string,
  screenTestId: string,
): Promise<void> {
  await signInDemo(page);
  // The shop download may still be writing the staff list: try again until the page opens.
  await expect(async () => {
    const setting = JSON.parse((await storedText(page, 'setting')) ?? '{}') as Record<
      string,
      unknown
    >;
    await putStoredText(page, 'member-list', '[]');
    await putStoredText(
      page,
      'setting',
      JSON.stringify({ ...setting, firstPageAfterLogin: route }),
    );
    await page.reload();
    await expect(page.getByTestId(screenTestId)).toBeVisible({ timeout: 10_000 });
  }).toPass({ timeout: 40_000 });
}

/** Tablet window sizes every screen must fit. */
export const TABLET_SIZES = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
] as const;

/**
 * Visible texts (under the element of a test id, or the whole page) whose contrast against the
 * background they are drawn on is below 4.5:1, as "text in test-id: ratio". Every text is held to
 * 4.5:1, large or not. Left out: disabled controls, icon glyphs (graphics, not text), texts
 * something else covers (a dialog's backdrop) and texts inside an element matching `skip`. The
 * background is the nearest opaque one up the tree with the translucent ones above it laid over.
 */
export function lowContrastTexts(page: Page, testId?: string, skip?: string): Promise<string[]> {
  return scanScreen(page, 'contrast', testId, skip);
}

/**
 * Visible controls staff can tap now (under the element of a test id, or on the whole page:
 * buttons, links, inputs, switches, anything focusable) whose hit area is below 48x48, as
 * "test-id: width x height". The hit area is the drawn box grown by the `hitSlop` the control
 * was given: the web build does not draw it, so it is read from the control's own React props
 * (the components between the element and its parent element). Controls something else covers
 * are left out, and so are those inside an element matching `skip`.
 */
export function smallTouchTargets(page: Page, testId?: string, skip?: string): Promise<string[]> {
  return scanScreen(page, 'targets', testId, skip);
}

/** The page-side scan behind the contrast and touch-size checks. */
function scanScreen(
  page: Page,
  check: 'contrast' | 'targets',
  testId: string | undefined,
  skip: string | undefined,
): Promise<string[]> {
  return page.evaluate(
    ([check, id, skip]) => {
      /** Something else is drawn over the middle of an element on screen. */
      const covered = (el: Element) => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const top = document.elementFromPoint(x, y);
        return !!top && !el.contains(top) && !top.contains(el);
      };
      const roots = id
        ? [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((e) => e.checkVisibility())
        : [document.body];
      if (!roots.length) return ['no ' + id];
      const failures: string[] = [];
      if (check === 'contrast') {
        type Rgba = { r: number; g: number; b: number; a: number };
        const parse = (css: string): Rgba | null => {
          const m = css.match(/rgba?\(([^)]+)\)/);
          if (!m) return null;
          const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).map((v) => Number(v.trim()));
          return { r, g, b, a };
        };
        const over = (top: Rgba, below: Rgba): Rgba => ({
          r: top.r * top.a + below.r * (1 - top.a),
          g: top.g * top.a + below.g * (1 - top.a),
          b: top.b * top.a + below.b * (1 - top.a),
          a: 1,
        });
        const lum = ({ r, g, b }: Rgba) => {
          const f = (v: number) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
        };
        const background = (start: Element): Rgba => {
          const layers: Rgba[] = [];
          let base: Rgba = { r: 255, g: 255, b: 255, a: 1 };
          for (let e: Element | null = start; e; e = e.parentElement) {
            const c = parse(getComputedStyle(e).backgroundColor);
            if (!c || c.a === 0) continue;
            if (c.a >= 0.99) {
              base = c;
              break;
            }
            layers.push(c);
          }
          return layers.reduceRight((below, top) => over(top, below), base);
        };
        for (const root of roots)
          for (const el of root.querySelectorAll(
            'div[dir="auto"], span[dir="auto"], input, textarea',
          )) {
            if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
            if (el.closest('[aria-disabled="true"]') || (el as HTMLInputElement).disabled) continue;
            if (skip && el.closest(skip)) continue;
            const style = getComputedStyle(el);
            if (/material|icon/i.test(style.fontFamily)) continue;
            const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
            const text =
              el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
                ? el.value || el.placeholder
                : own
                  ? (el as HTMLElement).innerText.trim()
                  : '';
            if (!text || covered(el)) continue;
            const showsPlaceholder =
              (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && !el.value;
            const fg = parse(
              showsPlaceholder ? getComputedStyle(el, '::placeholder').color : style.color,
            );
            if (!fg) continue;
            const bg = background(el);
            const l1 = lum(over(fg, bg));
            const l2 = lum(bg);
            const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
            if (ratio < 4.5)
              failures.push(
                `${text.slice(0, 30)} in ${el.closest('[data-testid]')?.getAttribute('data-testid')}: ${ratio.toFixed(2)}`,
              );
          }
      } else {
        type Slop = { top?: number; bottom?: number; left?: number; right?: number };
        type Fiber = {
          type: unknown;
          return: Fiber | null;
          memoizedProps?: { hitSlop?: number | Slop };
        };
        const slopOf = (el: Element): Required<Slop> => {
          const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
          let fiber = key ? ((el as never)[key] as Fiber).return : null;
          for (; fiber && typeof fiber.type !== 'string'; fiber = fiber.return) {
            const slop = fiber.memoizedProps?.hitSlop;
            if (typeof slop === 'number')
              return { top: slop, bottom: slop, left: slop, right: slop };
            if (slop)
              return {
                top: slop.top ?? 0,
                bottom: slop.bottom ?? 0,
                left: slop.left ?? 0,
                right: slop.right ?? 0,
              };
          }
          return { top: 0, bottom: 0, left: 0, right: 0 };
        };
        const controls = roots.flatMap((root) => [
          ...root.querySelectorAll(
            '[role="button"], [role="link"], a[href], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], input, textarea, select, [tabindex="0"]',
          ),
        ]);
        for (const el of controls) {
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (skip && el.closest(skip)) continue;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || covered(el)) continue;
          const slop = slopOf(el);
          const width = box.width + slop.left + slop.right;
          const height = box.height + slop.top + slop.bottom;
          if (width >= 47.5 && height >= 47.5) continue;
          const name =
            el.closest('[data-testid]')?.getAttribute('data-testid') ??
            el.getAttribute('aria-label') ??
            (el as HTMLElement).innerText?.slice(0, 20);
          failures.push(`${name}: ${Math.round(width)}x${Math.round(height)}`);
        }
      }
      return failures;
    },
    [check, testId, skip] as const,
  );
}

/**
 * Controls of the screen in front (the topmost open dialog, else the whole page) that staff
 * cannot reach, as "test-id: why". Each visible control is brought into view the way a finger
 * would, by the boxes around it that scroll (`scrollIntoViewIfNeeded`); a control that only comes
 * into view because a box that does not scroll (or the page itself) was moved counts as out of
 * reach. Then its centre, and four points half-way to its corners, are hit-tested: what the
 * window shows there must be the control or lie inside it, not something drawn over it (toasts,
 * open lists of choices and a window-wide layer in front excepted, see `allowedOver`). Every box
 * scrolled is put back as it was.
 */
export function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nameOf = (el: Element | null): string =>
      el?.closest('[data-testid]')?.getAttribute('data-testid') ??
      el?.getAttribute('aria-label') ??
      (el as HTMLElement | null)?.innerText?.trim().slice(0, 20) ??
      String(el?.tagName);
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) =>
      d.checkVisibility(),
    );
    const front = dialogs.at(-1) ?? document.body;
    const controls = [
      ...front.querySelectorAll(
        '[role="button"], [role="link"], a[href], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], input, textarea, select, [tabindex="0"]',
      ),
    ].filter((el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    const page = document.scrollingElement ?? document.documentElement;
    const scrolls = (e: Element, axis: 'x' | 'y') =>
      e !== page &&
      /auto|scroll/.test(getComputedStyle(e)[axis === 'x' ? 'overflowX' : 'overflowY']);
    // A disabled control takes no touch (the web build lets it through to what lies below); it
    // only has to come into view.
    const disabled = (el: Element) =>
      el.closest('[aria-disabled="true"]') !== null || (el as HTMLInputElement).disabled === true;
    const fillsWindow = (e: Element) => {
      const box = e.getBoundingClientRect();
      return box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight;
    };
    /**
     * What may lie over a control: a toast; an open list of choices (a menu, a list box, the
     * place search's suggestions, which the search component names "result-list-id"); or a
     * window-wide layer such as an open menu's backdrop, which puts the control behind the screen
     * in front.
     */
    const allowedOver = (top: Element, el: Element) => {
      if (top.closest('[data-testid="toast-host"] [data-testid^="toast-"]')) return true;
      if (top.closest('[role="menu"], [role="listbox"], #result-list-id')) return true;
      for (let e: Element | null = top; e && !e.contains(el); e = e.parentElement)
        if (fillsWindow(e)) return true;
      return false;
    };
    const original = new Map<Element, [number, number]>();
    const failures: string[] = [];
    for (const el of controls) {
      const around: Element[] = [];
      for (let e = el.parentElement; e; e = e.parentElement) around.push(e);
      if (!around.includes(page)) around.push(page);
      const before = around.map((e) => [e.scrollLeft, e.scrollTop] as [number, number]);
      (
        el as HTMLElement & { scrollIntoViewIfNeeded(center?: boolean): void }
      ).scrollIntoViewIfNeeded(true);
      let why = '';
      around.forEach((e, i) => {
        const [left, top] = before[i];
        if (!original.has(e)) original.set(e, [left, top]);
        const movedX = e.scrollLeft !== left && !scrolls(e, 'x');
        const movedY = e.scrollTop !== top && !scrolls(e, 'y');
        if (movedX || movedY) {
          why ||=
            'only in view by moving ' +
            (e === page ? 'the page' : nameOf(e)) +
            ', which does not scroll';
          e.scrollTo(left, top);
        }
      });
      if (!why) {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
          why = `out of the window at ${Math.round(x)},${Math.round(y)}`;
        } else if (!disabled(el)) {
          // The centre and four points half-way to the corners: a button in a corner of a key
          // covers part of it without reaching its centre.
          for (const [fx, fy] of [
            [0.5, 0.5],
            [0.25, 0.25],
            [0.75, 0.25],
            [0.25, 0.75],
            [0.75, 0.75],
          ]) {
            const top = document.elementFromPoint(
              box.left + box.width * fx,
              box.top + box.height * fy,
            );
            if (!top || top === el || el.contains(top) || allowedOver(top, el)) continue;
            why = 'covered by ' + nameOf(top);
            break;
          }
        }
      }
      if (why) failures.push(`${nameOf(el)}: ${why}`);
    }
    for (const [e, [left, top]] of original) e.scrollTo(left, top);
    return failures;
  });
}

/**
 * Visible texts and controls that reach past the window's left or right edge without sitting in
 * a sideways scroller, as "test-id: left..right".
 */
export async function overflowingSideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrollsSideways = (el: Element) => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const x = getComputedStyle(e).overflowX;
        if ((x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth) return true;
      }
      return false;
    };
    const failures: string[] = [];
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth)
      failures.push(`page: ${document.documentElement.scrollWidth} wide`);
    for (const el of document.querySelectorAll(
      'div[dir="auto"], [role="button"], input, textarea',
    )) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || (box.left >= -1 && box.right <= innerWidth + 1)) continue;
      if (scrollsSideways(el)) continue;
      failures.push(
        `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.textContent?.slice(0, 20)}: ${Math.round(box.left)}..${Math.round(box.right)}`,
      );
    }
    return failures;
  });
}

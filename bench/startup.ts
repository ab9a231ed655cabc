/**
 * Start-up of the web build in headless Chromium against the development platform, on loopback
 * and on an emulated ordinary line (20 Mbit/s, 30 ms round trips, CPU slowed four times, through
 * Chromium's DevTools protocol), every figure on the page's own clock (from the navigation's
 * start) up to the presented frame that shows it (bench/_browser.ts):
 * - cold: an empty browser profile until the page first draws (its first contentful paint), until
 *   the page's picture of the sign-in is shown (it takes typing from then on), and until the
 *   app's own sign-in is shown in its place;
 * - signed in: a profile holding a stored account until the page first draws, until the picture
 *   of the pin screen is shown (it takes the pin from then on), and until the app's own pin
 *   screen is; then from the last digit of the pin pressed (the digits before it typed at once)
 *   until the work screen's first page, the cart, is shown;
 * - the floor: the app's own sign-in and pin screen as plain markup with the app's style rules,
 *   one static page each on the same line, until it is shown; and the pin's last digit turning
 *   the pin screen into the cart in plain markup.
 * BENCH_RUNS runs of each (20, at least 15), app and floor taking turns; medians, 99th
 * percentiles, and the app's medians over the floor's. Also the size of the web bundle (raw and
 * gzip) and the fonts fetched before the app's sign-in is shown, icon fonts apart. Needs dist/
 * (bash scripts/build-web.sh) and a Chromium (on PATH or CHROMIUM_PATH); without one the browser
 * figures are skipped.
 */
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';
import { demoSeedSource } from '../dev/platform/fixture/seed';
import { createDevPlatform } from '../dev/platform/server';
import {
  addFloorRun,
  addRun,
  arm,
  DIST,
  elapsed,
  figureLine,
  findChromium,
  FLOOR_ACT,
  installHelpers,
  newFigure,
  openFloor,
  percentile,
  RUNS,
  shown,
  snapshot,
  type Figure,
  type Snapshot,
} from './_browser';

/** The emulated line: 20 Mbit/s both ways, 30 ms round trip, and a CPU four times slower. */
const LINE = {
  offline: false,
  latency: 30,
  downloadThroughput: (20 * 1000 * 1000) / 8,
  uploadThroughput: (20 * 1000 * 1000) / 8,
};
const CPU_SLOWDOWN = 4;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB';

function bundleFigures(): void {
  const scripts = files(DIST).filter((f) => f.endsWith('.js'));
  // The scripts the page names itself load before the first screen; the others come later.
  const page = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const size = (list: string[]) => {
    let raw = 0;
    let gzip = 0;
    for (const file of list) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return `raw ${kib(raw)}, gzip ${kib(gzip)}`;
  };
  const first = scripts.filter((f) => page.includes(path.basename(f)));
  console.log(`web bundle: ${scripts.length} script(s), ${size(scripts)}`);
  console.log(
    `  named by the page (before the first screen): ${first.length} script(s), ${size(first)}`,
  );
  console.log(
    `  the page itself (with its pictures of the first screens): ${size([path.join(DIST, 'index.html')])}`,
  );
}

/**
 * The start-up's marks on the page's clock, from the navigation's start: each named test is
 * tried at every animation frame from the document's start, and its mark is when the frame after
 * the first one in which it held runs its callbacks (that frame has been presented by then); the
 * page's clock, not the frame's own time stamp, which can be older than the frame before it.
 */
const START_MARKS = `(() => {
  const tests = {
    picture: () => {
      const picture = document.getElementById('first-screen');
      if (!picture || picture.hidden) return false;
      const field = picture.querySelector('[data-first-screen-field="username"], [data-first-screen-key="1"]');
      return !!field && __bench.shownElement(field);
    },
    signin: () => !document.getElementById('first-screen') && __bench.shown('signin-username'),
    pin: () => !document.getElementById('first-screen') && __bench.shown('pin-pad-key-1'),
  };
  const marks = {};
  window.__startMarks = marks;
  const held = new Set();
  const frame = () => {
    const now = performance.now();
    for (const name of held) if (marks[name] === undefined) marks[name] = now;
    for (const [name, test] of Object.entries(tests)) {
      if (held.has(name)) continue;
      try { if (window.__bench && test()) held.add(name); } catch (error) {}
    }
    if (held.size < Object.keys(tests).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** A mark once it has been taken, and the page's first contentful paint. */
async function startMark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    `window.__startMarks && window.__startMarks[${JSON.stringify(name)}]`,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const firstPaint = (page: Page) =>
  page.evaluate(
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
  ) as Promise<number>;

/** Font files that had arrived by `until` on the page's clock: count and bytes on the line. */
type Fonts = { files: number; bytes: number; iconFiles: number; iconBytes: number };

/** Icon fonts are the app's cut ones (src/controls/icons/fonts), the rest its text faces. */
async function fontsBy(page: Page, until: number): Promise<Fonts> {
  return (await page.evaluate(`(() => {
    const fonts = performance.getEntriesByType('resource')
      .filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(e.name) && e.responseEnd <= ${until});
    const icons = fonts.filter((e) => e.name.includes('/icons/fonts/'));
    const bytes = (list) => list.reduce((sum, e) => sum + e.encodedBodySize, 0);
    return {
      files: fonts.length,
      bytes: bytes(fonts),
      iconFiles: icons.length,
      iconBytes: bytes(icons),
    };
  })()`)) as Fonts;
}

async function launch(executablePath: string, profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 1280, height: 800 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  await context.addInitScript(START_MARKS);
  return context;
}

async function openPage(context: BrowserContext, slow: boolean): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await installHelpers(page);
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return page;
}

type Figures = {
  coldDrawn: Figure;
  coldPicture: Figure;
  coldSignIn: Figure;
  fonts: Fonts[];
  signedDrawn: Figure;
  signedPicture: Figure;
  signedScreen: Figure;
  work: Figure;
};

/** The app's own first screens and the pin step, as the floor pages draw them. */
type Floors = { signin: string; pin: string; pinBefore: Snapshot; cart: Snapshot };

/** A static page of a screen the app drew: its markup and its style rules, nothing else. */
function floorPage(screen: Snapshot): string {
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${screen.rules.join('\n')}</style>` +
    `</head><body>${screen.body}</body></html>`
  )
    .split(screen.origin + '/')
    .join('/');
}

async function typePinBut(page: Page, last: number): Promise<void> {
  for (const digit of DEMO_PINS.manager.slice(0, last)) {
    await page.getByTestId(`pin-pad-key-${digit}`).click();
  }
}

/** Captures the floor pages from the app as drawn on loopback, into the served folder. */
async function captureFloors(executablePath: string, url: string, root: string): Promise<Floors> {
  const profile = mkdtempSync(path.join(tmpdir(), 'pos-bench-'));
  try {
    const context = await launch(executablePath, profile);
    const page = await openPage(context, false);
    await page.goto(url);
    await startMark(page, 'signin');
    await page.waitForFunction(`document.fonts.status === 'loaded'`);
    writeFileSync(path.join(root, 'bench-floor-signin.html'), floorPage(await snapshot(page)));
    await page.getByTestId('signin-username').fill(DEMO_USER);
    await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('pin-pad-key-1').waitFor({ timeout: 60_000 });
    writeFileSync(path.join(root, 'bench-floor-pin.html'), floorPage(await snapshot(page)));
    await typePinBut(page, DEMO_PINS.manager.length - 1);
    const pinBefore = await snapshot(page);
    await page.getByTestId(`pin-pad-key-${DEMO_PINS.manager.at(-1)}`).click();
    await page.waitForFunction(shown('screen-cart'));
    const cart = await snapshot(page);
    await context.close();
    return { signin: '/bench-floor-signin.html', pin: '/bench-floor-pin.html', pinBefore, cart };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A floor page of a first screen opened on a fresh profile: its first paint and when shown. */
async function floorStart(
  executablePath: string,
  url: string,
  slow: boolean,
  testId: string,
): Promise<[number, number]> {
  const profile = mkdtempSync(path.join(tmpdir(), 'pos-bench-'));
  try {
    const context = await launch(executablePath, profile);
    const page = await openPage(context, slow);
    await page.goto(url);
    const handle = await page.waitForFunction(
      `(() => {
        if (!window.__bench) return 0;
        if (window.__floorShown === undefined && __bench.shown(${JSON.stringify(testId)})) {
          window.__floorShown = -1;
          requestAnimationFrame((time) => (window.__floorShown = time));
        }
        return window.__floorShown > 0 ? window.__floorShown : 0;
      })()`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const shownAt = (await handle.jsonValue()) as number;
    const drawn = await firstPaint(page);
    await context.close();
    return [drawn, shownAt];
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function run(
  executablePath: string,
  url: string,
  slow: boolean,
  floors: Floors,
): Promise<Figures> {
  const figures: Figures = {
    coldDrawn: newFigure(),
    coldPicture: newFigure(),
    coldSignIn: newFigure(),
    fonts: [],
    signedDrawn: newFigure(),
    signedPicture: newFigure(),
    signedScreen: newFigure(),
    work: newFigure(),
  };
  for (let i = 0; i < RUNS; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'pos-bench-'));
    try {
      let context = await launch(executablePath, profile);
      let page = await openPage(context, slow);
      await page.goto(url);
      figures.coldPicture.app.push(await startMark(page, 'picture'));
      const signIn = await startMark(page, 'signin');
      figures.coldSignIn.app.push(signIn);
      figures.coldDrawn.app.push(await firstPaint(page));
      figures.fonts.push(await fontsBy(page, signIn));
      await page.getByTestId('signin-username').fill(DEMO_USER);
      await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
      await page.getByTestId('signin-submit').click();
      await page.getByTestId('pin-screen-pin').waitFor({ state: 'visible', timeout: 60_000 });
      await context.close();

      context = await launch(executablePath, profile);
      page = await openPage(context, slow);
      await page.goto(url);
      figures.signedPicture.app.push(await startMark(page, 'picture'));
      figures.signedScreen.app.push(await startMark(page, 'pin'));
      figures.signedDrawn.app.push(await firstPaint(page));
      // The digits before the last are typed as fast as the driver can; the last one is timed.
      await typePinBut(page, DEMO_PINS.manager.length - 1);
      await arm(page, 'pointerdown', shown('screen-cart'));
      await page.getByTestId(`pin-pad-key-${DEMO_PINS.manager.at(-1)}`).click();
      addRun(figures.work, await elapsed(page));

      // The floor: the same pin step in plain markup, on this page with its line and CPU.
      await openFloor(page, floors.pinBefore, floors.cart);
      await arm(page, 'pointerdown', shown('screen-cart'), { on: 'click', run: FLOOR_ACT });
      await page.getByTestId(`pin-pad-key-${DEMO_PINS.manager.at(-1)}`).click();
      addFloorRun(figures.work, await elapsed(page));
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    const [signinDrawn, signinShown] = await floorStart(
      executablePath,
      url.replace(/\/$/, '') + floors.signin,
      slow,
      'signin-username',
    );
    figures.coldDrawn.floor.push(signinDrawn);
    figures.coldPicture.floor.push(signinShown);
    figures.coldSignIn.floor.push(signinShown);
    const [pinDrawn, pinShown] = await floorStart(
      executablePath,
      url.replace(/\/$/, '') + floors.pin,
      slow,
      'pin-pad-key-1',
    );
    figures.signedDrawn.floor.push(pinDrawn);
    figures.signedPicture.floor.push(pinShown);
    figures.signedScreen.floor.push(pinShown);
  }
  return figures;
}

function print(name: string, figures: Figures): void {
  const median = (key: keyof Fonts) =>
    percentile(
      figures.fonts.map((f) => f[key]),
      50,
    );
  console.log(`${name}; page clock to the presented frame, app then floor, medians / p99:`);
  console.log(figureLine('cold: first drawn', figures.coldDrawn));
  console.log(figureLine('cold: sign-in picture shown', figures.coldPicture));
  console.log(figureLine("cold: the app's sign-in shown", figures.coldSignIn));
  console.log(
    `  fonts fetched by then: ${median('files')} file(s), ${kib(median('bytes'))} on the line, ` +
      `of them icon fonts ${median('iconFiles')} file(s), ${kib(median('iconBytes'))} (medians)`,
  );
  console.log(figureLine('signed in: first drawn', figures.signedDrawn));
  console.log(figureLine('signed in: pin picture shown', figures.signedPicture));
  console.log(figureLine("signed in: the app's pin screen", figures.signedScreen));
  console.log(figureLine("pin's last digit to the cart", figures.work));
}

async function main(): Promise<void> {
  bundleFigures();
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: browser start-up figures skipped');
    return;
  }
  // The build as exported, beside the floor pages, in a folder of the bench's own.
  const root = mkdtempSync(path.join(tmpdir(), 'pos-bench-web-'));
  cpSync(DIST, root, { recursive: true });
  const platform = await createDevPlatform({
    seed: demoSeedSource,
    port: 0,
    host: '127.0.0.1',
    webRoot: root,
  });
  try {
    const floors = await captureFloors(executablePath, platform.url, root);
    print('loopback', await run(executablePath, platform.url, false, floors));
    print(
      '20 Mbit/s, 30 ms round trip, 4x CPU slowdown',
      await run(executablePath, platform.url, true, floors),
    );
  } finally {
    await platform.close();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Writes a picture of the company sign-in into the exported page (dist/index.html, or that of the
 * export folder given), so a browser without a stored sign-in draws the sign-in as soon as the
 * page has arrived, while the app's script is still downloading and starting. The picture is the
 * app's own sign-in as the browser drew it from this very export, in the light and the dark
 * scheme; the page shows the one of the system's scheme. Its two fields take typing, and its Login
 * button a press: the app's own screen, which replaces it the moment the app draws, starts with
 * what was typed (the caret where it was) and sends the press. A small script in the page shows
 * it unless the app's signed-in mark says the browser keeps a signed-in account. That start opens
 * on the pin screen instead.
 *
 * Needs a Chromium (on PATH or CHROMIUM_PATH); without one the page is left as exported and the
 * app draws the sign-in itself, as it always does.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { demoSeedSource } from '../dev/platform/fixture/seed';
import { createDevPlatform } from '../dev/platform/server';
import { SIGNED_IN_MARK } from '../src/platform/signedInMark';

const root = path.resolve(__dirname, '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const page = path.join(dist, 'index.html');

type Scheme = 'light' | 'dark';
type Capture = { markup: string; rules: string[] };

function findChromium(): string | null {
  try {
    const found = execFileSync('bash', [path.join(root, 'scripts/find-chromium.sh')], {
      encoding: 'utf8',
    }).trim();
    return found || null;
  } catch {
    return null;
  }
}

/**
 * Runs in the page once the sign-in is drawn: the markup of the app's root without test ids or
 * element ids (the live screen keeps those to itself), its fields marked, and every rule the
 * page's own style sheets hold but the exported page's reset.
 */
function captureInPage(): Capture {
  const copy = document.getElementById('root')!.cloneNode(true) as HTMLElement;
  // The fields the company may use before the app runs; the app reads them when it draws.
  const fields = {
    'signin-username': 'username',
    'signin-password': 'password',
    'signin-submit': 'submit',
  };
  for (const [testId, field] of Object.entries(fields)) {
    const element = copy.querySelector(`[data-testid="${testId}"]`);
    if (element === null) throw new Error(`the sign-in has no ${testId}`);
    element.setAttribute('data-first-screen-field', field);
  }
  for (const element of copy.querySelectorAll('*')) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (owner?.id === 'expo-reset') continue;
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
  }
  return { markup: copy.innerHTML, rules };
}

async function capture(browser: Browser, url: string, scheme: Scheme): Promise<Capture> {
  const context = await browser.newContext({
    colorScheme: scheme,
    viewport: { width: 1280, height: 800 },
  });
  try {
    const tab = await context.newPage();
    await tab.goto(url);
    await tab.getByTestId('signin-username').waitFor({ state: 'visible', timeout: 60_000 });
    // Everything the sign-in shows has arrived: the faces, the icon's font and the logo.
    await tab.waitForFunction(
      `document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete)`,
    );
    const captured = await tab.evaluate(captureInPage);
    // The page's own address is not part of the picture: the page may be served from anywhere.
    const origin = new URL(url).origin;
    const local = (text: string) => text.split(origin + '/').join('/');
    return { markup: local(captured.markup), rules: captured.rules.map(local) };
  } finally {
    await context.close();
  }
}

/** A scheme's rules apply only inside its own copy, so the two copies never mix their styles. */
function scoped(rule: string, scheme: Scheme): string | null {
  const open = rule.indexOf('{');
  if (rule.startsWith('@') || open < 0) return null;
  const selectors = rule
    .slice(0, open)
    .split(',')
    .map((selector) => `.first-screen-${scheme} ${selector.trim()}`);
  return selectors.join(', ') + ' ' + rule.slice(open);
}

function styleOf(captures: Record<Scheme, Capture>): string {
  const shared = new Set<string>();
  const scopedRules: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    for (const rule of captures[scheme].rules) {
      const inScheme = scoped(rule, scheme);
      if (inScheme === null) shared.add(rule);
      else scopedRules.push(inScheme);
    }
  }
  return [
    // Above the app's root until the app draws its own screen.
    '#first-screen{position:fixed;inset:0;z-index:2147483647;display:flex}',
    '#first-screen[hidden]{display:none}',
    '.first-screen-light,.first-screen-dark{display:flex;flex:1;height:100%}',
    '@media (prefers-color-scheme: dark){.first-screen-light{display:none}}',
    '@media not all and (prefers-color-scheme: dark){.first-screen-dark{display:none}}',
    ...shared,
    ...scopedRules,
  ].join('\n');
}

/**
 * Shows the picture unless the app's signed-in mark says the browser keeps a signed-in account
 * (src/platform/signedInMark.ts). The mark is read at once, so the picture is in the page's
 * first paint. The app's script is already downloading, named as a preload. It starts at once
 * for a signed-in account. Otherwise it starts after the frame that draws the picture: started
 * earlier, its first long task would hold the picture back. A hidden tab draws no frames, so
 * the app starts after a second at the latest.
 */
function decide(appScript: string): string {
  return `(function () {
  var picture = document.getElementById('first-screen');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var script = document.createElement('script');
    script.src = ${JSON.stringify(appScript)};
    document.body.appendChild(script);
  }
  var signedIn = false;
  try {
    signedIn = document.cookie.split(';').some(function (cookie) {
      return cookie.trim() === ${JSON.stringify(SIGNED_IN_MARK)};
    });
  } catch (e) {}
  if (signedIn || !picture) return start();
  var dark = window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches;
  var other = picture.querySelector(dark ? '.first-screen-light' : '.first-screen-dark');
  if (other) other.remove();
  picture.dataset.screen = 'signin';
  picture.hidden = false;
  // Typing goes into the picture's fields; Login pressed there is sent once the app has drawn.
  picture.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.closest && target.closest('[data-first-screen-field="submit"]')) {
      picture.dataset.submitted = 'yes';
    }
  });
  requestAnimationFrame(function () { setTimeout(start, 0); });
  setTimeout(start, 1000);
})();`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first-screen: no Chromium found, the page draws its sign-in without a picture');
    return;
  }
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="first-screen"'))
    throw new Error('dist/index.html already holds a picture');
  if (!html.includes('<div id="root"></div>')) throw new Error('no empty root in dist/index.html');
  const appScriptTag = /<script src="([^"]+)" defer><\/script>/.exec(html);
  if (!appScriptTag) throw new Error('dist/index.html names no app script');
  const appScript = appScriptTag[1];

  const platform = await createDevPlatform({
    seed: demoSeedSource,
    port: 0,
    host: '127.0.0.1',
    webRoot: dist,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const captures = {
      light: await capture(browser, platform.url, 'light'),
      dark: await capture(browser, platform.url, 'dark'),
    };
    const picture =
      `<style id="first-screen-style">\n${styleOf(captures)}\n</style>` +
      `<div id="first-screen" hidden>` +
      `<div class="first-screen-light">${captures.light.markup}</div>` +
      `<div class="first-screen-dark">${captures.dark.markup}</div></div>` +
      `<script>${decide(appScript)}</script>`;
    writeFileSync(
      page,
      html
        .replace(appScriptTag[0], '')
        .replace('</head>', `<link rel="preload" href="${appScript}" as="script"></head>`)
        .replace('<div id="root"></div>', `<div id="root"></div>\n${picture}`),
    );
  } finally {
    await browser.close();
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error('first-screen:', error);
  process.exit(1);
});

/**
 * Writes pictures of the first screens into the exported page (dist/index.html, or that of the
 * export folder given), so a browser draws its first screen as soon as the page has arrived,
 * while the app's script is still downloading and starting: the company sign-in, or, where the
 * app's signed-in mark says the browser keeps a signed-in account, the pin screen. Each picture
 * is the app's own screen as the browser drew it from this very export, in the light and the
 * dark scheme; the page shows the one of its kind in the system's scheme, and the app's own
 * screen replaces it the moment the app draws.
 *
 * Both take input, and the app's screen starts from it: the sign-in's two fields take typing and
 * its Login button a press (the app's sign-in starts with what was typed, the caret where it
 * was, and sends the press); the pin pad's keys take a pin (its dots fill as the app's do) and
 * the header's two links a press, which the app's pin screen takes over. A picture leaves out
 * what belongs to one shop (the demo shop's cancel-request button): the app draws it.
 *
 * Needs a Chromium (on PATH or CHROMIUM_PATH); without one the page is left as exported and the
 * app draws its first screen itself, as it always does.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER } from '../dev/platform/fixture';
import { demoSeedSource } from '../dev/platform/fixture/seed';
import { createDevPlatform } from '../dev/platform/server';
import { PIN_LENGTH } from '../src/controls/pinPad/pinEntry';
import { SIGNED_IN_MARK } from '../src/platform/signedInMark';

const root = path.resolve(__dirname, '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const page = path.join(dist, 'index.html');

type Scheme = 'light' | 'dark';
type Screen = 'signin' | 'pin';
type Capture = { markup: Record<Screen, string>; banners: string[]; rules: string[] };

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
 * Runs in the page once a first screen is drawn: the markup of the app's root without test ids
 * or element ids (the live screen keeps those to itself), with the parts that take input marked
 * (`marks`: test id to attribute and value) and the parts of one shop's own left out.
 */
function copyOfRoot(args: { marks: Record<string, [string, string]>; leaveOut: string[] }): string {
  const copy = document.getElementById('root')!.cloneNode(true) as HTMLElement;
  for (const [testId, [name, value]] of Object.entries(args.marks)) {
    const element = copy.querySelector(`[data-testid="${testId}"]`);
    if (element === null) throw new Error(`the screen has no ${testId}`);
    element.setAttribute(name, value);
  }
  for (const testId of args.leaveOut) {
    for (const element of copy.querySelectorAll(`[data-testid^="${testId}"]`)) element.remove();
  }
  for (const element of copy.querySelectorAll('*')) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  return copy.innerHTML;
}

/**
 * Runs in the page: the pin pad's banner (its dots) as drawn now, without test ids. With `full`
 * (all but the last dot filled) every dot is filled: the app never draws that (a whole pin is
 * judged at once), but the picture shows it until the app takes the pin over.
 */
function copyOfBanner(full: boolean): string {
  const copy = document.querySelector('[data-testid="pin-pad-banner"]')!.cloneNode(true);
  const banner = copy as HTMLElement;
  const on = banner.querySelector('[data-testid="pin-pad-dot-on"]');
  if (full && on !== null) {
    for (const off of banner.querySelectorAll('[data-testid="pin-pad-dot-off"]')) {
      off.replaceWith(on.cloneNode(true));
    }
  }
  for (const element of banner.querySelectorAll('*')) element.removeAttribute('data-testid');
  return banner.innerHTML;
}

/** Runs in the page: every rule the page's own style sheets hold but the exported page's reset. */
function pageRules(): string[] {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (owner?.id === 'expo-reset') continue;
    for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
  }
  return rules;
}

/** The pin pad's keys and the pin screen's links, as the picture marks them. */
const PIN_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'C'];

/** Everything the screen shows has arrived: the faces, the icon's font and the pictures. */
const ALL_DRAWN = `document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete)`;

async function capture(browser: Browser, url: string, scheme: Scheme): Promise<Capture> {
  const context = await browser.newContext({
    colorScheme: scheme,
    viewport: { width: 1280, height: 800 },
  });
  try {
    const tab = await context.newPage();
    await tab.goto(url);
    await tab.getByTestId('signin-username').waitFor({ state: 'visible', timeout: 60_000 });
    await tab.waitForFunction(ALL_DRAWN);
    // The fields the company may use before the app runs; the app reads them when it draws.
    const fields: Record<string, [string, string]> = {
      'signin-username': ['data-first-screen-field', 'username'],
      'signin-password': ['data-first-screen-field', 'password'],
      'signin-submit': ['data-first-screen-field', 'submit'],
    };
    const signin = await tab.evaluate(copyOfRoot, { marks: fields, leaveOut: [] });

    // The pin screen, as a browser keeping the account opens on it.
    await tab.getByTestId('signin-username').fill(DEMO_USER);
    await tab.getByTestId('signin-password').fill(DEMO_PASSWORD);
    await tab.getByTestId('signin-submit').click();
    await tab.getByTestId('pin-pad-key-1').waitFor({ state: 'visible', timeout: 60_000 });
    await tab.getByTestId('pin-staff-missing').waitFor({ state: 'detached', timeout: 60_000 });
    await tab.waitForFunction(ALL_DRAWN);
    const marks: Record<string, [string, string]> = {
      'pin-pad-banner': ['data-first-screen-banner', ''],
      'pin-header-logout': ['data-first-screen-link', 'logout'],
      'pin-header-clock': ['data-first-screen-link', 'clock'],
    };
    for (const key of PIN_KEYS) marks[`pin-pad-key-${key}`] = ['data-first-screen-key', key];
    const pin = await tab.evaluate(copyOfRoot, {
      marks,
      leaveOut: ['cancel-request', 'toast'],
    });
    // The banner at each length of the entry, which the picture shows as keys are pressed.
    const banners = [await tab.evaluate(copyOfBanner, false)];
    for (let typed = 1; typed < PIN_LENGTH; typed++) {
      await tab.getByTestId(`pin-pad-key-${typed}`).click();
      await tab
        .locator('[data-testid="pin-pad-dot-on"]')
        .nth(typed - 1)
        .waitFor({ state: 'visible' });
      banners.push(await tab.evaluate(copyOfBanner, false));
    }
    banners.push(await tab.evaluate(copyOfBanner, true));
    await tab.getByTestId('pin-pad-key-C').click();

    const rules = await tab.evaluate(pageRules);
    // The page's own address is not part of the picture: the page may be served from anywhere.
    const origin = new URL(url).origin;
    const local = (text: string) => text.split(origin + '/').join('/');
    return {
      markup: { signin: local(signin), pin: local(pin) },
      banners: banners.map(local),
      rules: rules.map(local),
    };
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
    // A pressed key of the pad dims as the app's does.
    '#first-screen [data-first-screen-key]:active{opacity:0.6!important}',
    ...shared,
    ...scopedRules,
  ].join('\n');
}

/** One scheme's copy of one screen's picture; the pin screen's carries its banners. */
function copyOf(capture: Capture, scheme: Scheme, screen: Screen): string {
  const banners =
    screen === 'pin'
      ? capture.banners
          .map(
            (markup, typed) => `<template data-first-screen-entry="${typed}">${markup}</template>`,
          )
          .join('')
      : '';
  return (
    `<div class="first-screen-${scheme}" data-first-screen="${screen}">` +
    `${capture.markup[screen]}${banners}</div>`
  );
}

/**
 * Shows the picture of the screen the app will open on: the pin screen where the app's
 * signed-in mark says the browser keeps a signed-in account (src/platform/signedInMark.ts), else
 * the sign-in. The mark is read at once, so the picture is in the page's first paint. The app's
 * script is already downloading, named as a preload; for a signed-in account the work screen's
 * part of the build (which the pin screen is in) is named as one too, so it downloads beside the
 * app's script instead of after it has started. The app's script starts after the frame that
 * draws the picture: started earlier, its first long task would hold the picture back. A hidden
 * tab draws no frames, so the app starts after a second at the latest.
 */
function decide(appScript: string, workScript: string): string {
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
  if (signedIn) {
    var work = document.createElement('link');
    work.rel = 'preload';
    work.as = 'script';
    work.href = ${JSON.stringify(workScript)};
    document.head.appendChild(work);
  }
  if (!picture) return start();
  var screen = signedIn ? 'pin' : 'signin';
  var scheme = window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  var copies = picture.querySelectorAll('[data-first-screen]');
  for (var i = 0; i < copies.length; i++) {
    var copy = copies[i];
    if (copy.getAttribute('data-first-screen') !== screen || !copy.classList.contains('first-screen-' + scheme)) copy.remove();
  }
  if (!picture.querySelector('[data-first-screen]')) return start();
  picture.dataset.screen = screen;
  picture.hidden = false;
  if (screen === 'signin') {
    // Typing goes into the picture's fields; Login pressed there is sent once the app has drawn.
    picture.addEventListener('click', function (event) {
      var target = event.target;
      if (target && target.closest && target.closest('[data-first-screen-field="submit"]')) {
        picture.dataset.submitted = 'yes';
      }
    });
  } else {
    // The pad's keys fill the entry as the app's do; the app takes it (and a pressed link) over.
    var banner = picture.querySelector('[data-first-screen-banner]');
    picture.addEventListener('click', function (event) {
      var target = event.target;
      // A link pressed leaves the pad (a dialog opens, or the clock screen): no more keys.
      if (picture.dataset.link || !target || !target.closest) return;
      var link = target.closest('[data-first-screen-link]');
      if (link) {
        picture.dataset.link = link.getAttribute('data-first-screen-link');
        return;
      }
      var key = target.closest('[data-first-screen-key]');
      if (!key) return;
      var entry = picture.dataset.entry || '';
      var pressed = key.getAttribute('data-first-screen-key');
      var next = pressed === 'C' ? '' : entry.length >= ${PIN_LENGTH} ? entry : entry + pressed;
      if (next === entry) return;
      picture.dataset.entry = next;
      var shown = picture.querySelector('template[data-first-screen-entry="' + next.length + '"]');
      if (banner && shown) banner.innerHTML = shown.innerHTML;
    });
  }
  requestAnimationFrame(function () { setTimeout(start, 0); });
  setTimeout(start, 1000);
})();`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(
      'first-screen: no Chromium found, the page draws its first screen without a picture',
    );
    return;
  }
  const html = readFileSync(page, 'utf8');
  if (html.includes('id="first-screen"'))
    throw new Error('dist/index.html already holds a picture');
  if (!html.includes('<div id="root"></div>')) throw new Error('no empty root in dist/index.html');
  const appScriptTag = /<script src="([^"]+)" defer><\/script>/.exec(html);
  if (!appScriptTag) throw new Error('dist/index.html names no app script');
  const appScript = appScriptTag[1];
  const workScript = /"(\/_expo\/static\/js\/web\/WorkRoot-[0-9a-f]+\.js)"/.exec(
    readFileSync(path.join(dist, appScript), 'utf8'),
  )?.[1];
  if (!workScript) throw new Error("the app's script names no part of the work screen");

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
    const copies = (['signin', 'pin'] as const).flatMap((screen) =>
      (['light', 'dark'] as const).map((scheme) => copyOf(captures[scheme], scheme, screen)),
    );
    const picture =
      `<style id="first-screen-style">\n${styleOf(captures)}\n</style>` +
      `<div id="first-screen" hidden>${copies.join('')}</div>` +
      `<script>${decide(appScript, workScript)}</script>`;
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

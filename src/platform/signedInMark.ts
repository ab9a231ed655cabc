/**
 * A plain mark beside the browser's stores saying whether they keep a signed-in account. The
 * exported page's own script (scripts/first-screen.ts) reads it, before the app has run and
 * without waiting, to decide which first screen to draw a picture of: the pin screen, or the
 * sign-in. The mark holds that yes or no and nothing else: no token, nothing of the company.
 *
 * It is a cookie because a page's script can read a cookie at once, and the app's stores are
 * not kept there. localStorage can be read at once too, but it is where earlier builds kept
 * their records in clear text, and the app leaves it empty.
 *
 * The credential store writes the mark whenever it writes the account, and again at every
 * start. It is only a hint. A wrong "yes" shows the pin screen's picture until the app replaces
 * it with its own sign-in. A wrong "no" (or a missing mark) shows the sign-in's picture until
 * the app replaces it with the screen that the stored account opens on.
 */
export const SIGNED_IN_COOKIE = 'pos-signed-in';

/** The cookie's text while an account is signed in, as `document.cookie` lists it. */
export const SIGNED_IN_MARK = SIGNED_IN_COOKIE + '=true';

/**
 * Browsers keep a cookie at most 400 days. Every start writes the mark again, so it runs out
 * only on a browser that has not opened the app for that long, and then the sign-in's picture
 * shows once.
 */
const KEPT_SECONDS = 400 * 24 * 60 * 60;

/** Whether a `document.cookie` text holds the signed-in mark. */
export function markedSignedIn(cookies: string): boolean {
  return cookies.split(';').some((cookie) => cookie.trim() === SIGNED_IN_MARK);
}

/** Whether an account record (the credential store's "account" text) holds a token. */
export function accountSignedIn(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const account = JSON.parse(text) as { token?: unknown } | null;
    return typeof account?.token === 'string' && account.token !== '';
  } catch {
    // A damaged record signs nobody in: the app reads it as the default account.
    return false;
  }
}

/**
 * Writes the mark for the whole origin, where the stores are kept too. Where there is no page
 * (tests in Node) or cookies are refused, nothing is written and the page shows the sign-in's
 * picture.
 */
export function writeSignedInMark(signedIn: boolean): void {
  const page = globalThis.document;
  if (page === undefined) return;
  try {
    page.cookie = `${SIGNED_IN_COOKIE}=${signedIn}; Max-Age=${KEPT_SECONDS}; Path=/; SameSite=Strict`;
  } catch {
    // Cookies are turned off. Without a mark the page shows the sign-in's picture.
  }
}

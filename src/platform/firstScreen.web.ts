import type {
  DismissFirstScreen,
  FirstScreenInput,
  SignInPictureInput,
  TakeFirstScreenInput,
} from './firstScreen.types';

/**
 * The exported page may draw a picture of the first screen while the app's script loads (see
 * scripts/first-screen.ts): the company sign-in, or the pin screen where the browser keeps a
 * signed-in account. Its root says which in `data-screen` ("signin" or "pin"), and it takes
 * input already:
 * - the sign-in's fields carry `data-first-screen-field` (username, password, submit), and the
 *   page's script notes a Login press as `data-submitted="yes"` on the picture;
 * - the pin screen's script keeps the digits pressed in `data-entry` and a header link pressed
 *   in `data-link`.
 * The app's own sign-in fields are found by the test ids the picture was taken from.
 */
type Field = 'username' | 'password';
const FIELDS: readonly Field[] = ['username', 'password'];

function shownPicture(): HTMLElement | null {
  const picture = document.getElementById('first-screen');
  return picture && !picture.hidden ? picture : null;
}

function pictureInput(picture: HTMLElement, field: Field): HTMLInputElement | null {
  return picture.querySelector<HTMLInputElement>(`input[data-first-screen-field="${field}"]`);
}

function inputOf(picture: HTMLElement): FirstScreenInput | null {
  const { screen, entry, link, submitted } = picture.dataset;
  if (screen === 'pin') {
    return {
      screen,
      entry: entry ?? '',
      link: link === 'logout' || link === 'clock' ? link : null,
    };
  }
  if (screen !== 'signin') return null;
  return {
    screen,
    username: pictureInput(picture, 'username')?.value ?? '',
    password: pictureInput(picture, 'password')?.value ?? '',
    submitted: submitted === 'yes',
  };
}

export const takeFirstScreenInput = (() => {
  const picture = shownPicture();
  return picture && inputOf(picture);
}) satisfies TakeFirstScreenInput;

const liveField = (field: Field) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="signin-${field}"]`);

type Caret = { start: number | null; end: number | null; direction: string | null };

/** Each guarded field's text when it last took focus; null after a focus handed over. */
const textAtFocus = new WeakMap<HTMLInputElement, string | null>();

/**
 * The sign-in's fields select their whole text a moment after they take focus (a timer of the
 * toolkit's text input calls the field's `select`). While the app starts, the page is busy and
 * the browser hands it keys before that timer runs: the first key typed after a tap would be
 * selected, and replaced by the next one. A guarded field selects only while its text is what it
 * was when it took focus, and not at all after a focus handed over from the picture.
 */
function keepTypedText(input: HTMLInputElement): void {
  if (textAtFocus.has(input)) return;
  textAtFocus.set(input, document.activeElement === input ? null : input.value);
  input.addEventListener('focus', () => textAtFocus.set(input, input.value));
  Object.defineProperty(input, 'select', {
    configurable: true,
    value: () => {
      if (textAtFocus.get(input) === input.value) HTMLInputElement.prototype.select.call(input);
    },
  });
}

/** Focuses a field of the app's screen with the caret (or selection) where the picture had it. */
function focusWithCaret(input: HTMLInputElement, caret: Caret): void {
  input.focus();
  textAtFocus.set(input, null);
  if (caret.start === null || caret.end === null) return;
  const direction =
    caret.direction === 'forward' || caret.direction === 'backward' ? caret.direction : 'none';
  try {
    input.setSelectionRange(caret.start, caret.end, direction);
  } catch {
    // A field kind without a caret (none of the sign-in's); it keeps the browser's.
  }
}

/**
 * The sign-in picture's state moves to the app's sign-in within this one task: the browser
 * hands no key or tap to the page in between, so each lands either in the picture (and is
 * carried over here) or in the app's field, in the order given.
 */
function handOverSignIn(
  picture: HTMLElement,
  input: SignInPictureInput,
  taken: FirstScreenInput | null,
): void {
  const focused = document.activeElement;
  const field = FIELDS.find((name) => focused === pictureInput(picture, name));
  const caret: Caret | null =
    field && focused instanceof HTMLInputElement
      ? {
          start: focused.selectionStart,
          end: focused.selectionEnd,
          direction: focused.selectionDirection,
        }
      : null;
  for (const name of FIELDS) {
    // Text typed after the screen read the picture (its form is told by the screen).
    const live = liveField(name);
    if (live && taken?.screen === 'signin' && taken[name] !== input[name]) live.value = input[name];
  }
  if (!field || caret === null) return;
  const live = liveField(field);
  if (live !== null) focusWithCaret(live, caret);
}

export const dismissFirstScreen = ((taken: FirstScreenInput | null = null) => {
  for (const name of FIELDS) {
    const live = liveField(name);
    if (live !== null) keepTypedText(live);
  }
  const picture = shownPicture();
  const input = picture && inputOf(picture);
  if (picture && input?.screen === 'signin') handOverSignIn(picture, input, taken);
  // A hidden picture (one the page chose not to show) goes too.
  document.getElementById('first-screen')?.remove();
  document.getElementById('first-screen-style')?.remove();
  return input;
}) satisfies DismissFirstScreen;

import type { DismissFirstScreen, TakeFirstScreenInput } from './firstScreen.types';

/**
 * The exported page may draw a picture of the sign-in while the app's script loads (see
 * scripts/first-screen.ts); the company can already type into it. Its fields carry
 * `data-first-screen-field` (username, password, submit); the app's own fields are found by the
 * test ids the picture was taken from.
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

export const takeFirstScreenInput = (() => {
  const picture = shownPicture();
  if (picture === null) return null;
  return {
    username: pictureInput(picture, 'username')?.value ?? '',
    password: pictureInput(picture, 'password')?.value ?? '',
    submitted: picture.dataset.submitted === 'yes',
  };
}) satisfies TakeFirstScreenInput;

export const dismissFirstScreen = (() => {
  const picture = shownPicture();
  const focused = document.activeElement;
  const field = picture && FIELDS.find((name) => focused === pictureInput(picture, name));
  const caret =
    focused instanceof HTMLInputElement
      ? { start: focused.selectionStart, end: focused.selectionEnd }
      : null;
  // A hidden picture (a start with a stored sign-in) goes too.
  document.getElementById('first-screen')?.remove();
  document.getElementById('first-screen-style')?.remove();
  if (!field) return;
  const live = document.querySelector<HTMLInputElement>(`input[data-testid="signin-${field}"]`);
  if (live === null) return;
  live.focus();
  // The field selects its whole text on focus, a moment later; the caret goes back after that,
  // so the next key adds to what was typed instead of replacing it.
  setTimeout(() => {
    if (document.activeElement === live && caret !== null) {
      live.setSelectionRange(caret.start, caret.end);
    }
  }, 0);
}) satisfies DismissFirstScreen;

import type { DropPressCarets } from './caret.types';

/** A text field or editable text: the page's selection is then the field's caret. */
function editing(element: Element | null): boolean {
  if (!element) return false;
  if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') return true;
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * A press on a text in the page (a button's label) leaves the page's selection there, empty: a
 * caret that is not drawn. Once the press has taken that text out of view (another screen), the
 * browser looks for a drawn place for the caret across the page in every frame that follows a
 * change, and that search costs each such frame more than many a change itself. The caret is
 * let go as the press lands (its click), before the press's own work, while the text is still
 * in view and the page laid out. A selection with text in it, or one in a text field with the
 * focus, stays.
 */
function dropCaret(): void {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (editing(document.activeElement)) return;
  selection.removeAllRanges();
}

let dropping = false;

export const dropPressCarets = (() => {
  if (dropping) return;
  dropping = true;
  document.addEventListener('click', dropCaret, true);
}) satisfies DropPressCarets;

/*
 * Checks that the dialog's label and the step behind it agree for each mix of unsent orders,
 * connection and stalled pass.
 */
import { confirmStep, deleteWarning, logoutTexts } from './logoutDecision';

test.each([
  [0, true, 'Are you sure you want to exit?', false, 'Sign out', 'signOut'],
  [0, false, 'Are you sure you want to exit?', false, 'Sign out', 'signOut'],
  [2, true, 'Multiple orders are not synced with the server.', true, 'Sync orders ...', 'sync'],
  [2, false, 'Multiple orders are not synced with the server.', true, 'Sign out', 'askAgain'],
])('%d unsynced, online %s', (unsynced, online, message, alert, label, step) => {
  // The stalled argument is left out here, which exercises its default of false.
  expect(logoutTexts(unsynced, online)).toEqual({ message, alert, confirmLabel: label });
  expect(confirmStep(unsynced, online)).toBe(step);
});

// After a sync pass that sent nothing.
test.each([
  [2, true, 'Sign out', 'askAgain'],
  [2, false, 'Sign out', 'askAgain'],
  [0, true, 'Sign out', 'signOut'],
])('stalled: %d unsynced, online %s', (unsynced, online, label, step) => {
  // Two orders online would give "Sync orders ..."; the stalled flag turns that into "Sign out"
  // with a second question.
  expect(logoutTexts(unsynced, online, true).confirmLabel).toBe(label);
  expect(confirmStep(unsynced, online, true)).toBe(step);
});

// One order takes the singular wording, three the plural.
test.each([
  [1, '1 order is not synced with the server and will be deleted. Sign out anyway?'],
  [3, '3 orders are not synced with the server and will be deleted. Sign out anyway?'],
])('the second question names %d orders', (count, text) => {
  expect(deleteWarning(count)).toBe(text);
});

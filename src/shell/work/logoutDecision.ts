/** What the company logout dialog shows for the orders still on the device. */
export interface LogoutTexts {
  message: string;
  /** The message is a danger alert. */
  alert: boolean;
  confirmLabel: string;
}

/**
 * `stalled`: a sync pass asked for from the dialog ended without sending an order, so another
 * press of "Sync orders ..." would not help; the button then offers to sign out instead.
 */
export function logoutTexts(unsynced: number, isConnected: boolean, stalled = false): LogoutTexts {
  return {
    message:
      unsynced > 0
        ? 'Multiple orders are not synced with the server.'
        : 'Are you sure you want to exit?',
    alert: unsynced > 0,
    confirmLabel: unsynced > 0 && isConnected && !stalled ? 'Sync orders ...' : 'Sign out',
  };
}

/**
 * What the confirm button does. Orders not yet synced are never deleted by a button that says
 * it syncs them: online it asks for a sync pass and the dialog stays; offline the user is asked
 * once more, with the number of orders that would be lost.
 */
export type LogoutStep = 'sync' | 'askAgain' | 'signOut';

export function confirmStep(unsynced: number, isConnected: boolean, stalled = false): LogoutStep {
  if (unsynced === 0) return 'signOut';
  return isConnected && !stalled ? 'sync' : 'askAgain';
}

export function deleteWarning(unsynced: number): string {
  const orders = unsynced === 1 ? '1 order is' : `${unsynced} orders are`;
  return `${orders} not synced with the server and will be deleted. Sign out anyway?`;
}

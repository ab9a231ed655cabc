import type { PaymentStatusChanged } from '../core/records';

/** How long a terminal's status waits for the payment token it names to be stored. */
export const PAYMENT_STATUS_WINDOW_MS = 30_000;
const KEPT = 20;

type Seen = { status: PaymentStatusChanged; at: number };

let seen: Seen[] = [];

/**
 * Remembers every terminal status the hub delivers for a short while. The platform may push the
 * result of a payment before the device has stored that payment's token; the cart then finds the
 * status here once it stores the token, instead of waiting on a result that was already sent.
 */
export function rememberPaymentStatus(status: PaymentStatusChanged, now = Date.now()): void {
  if (!status || typeof status.paymentToken !== 'string' || status.paymentToken === '') return;
  seen = [
    ...seen.filter((entry) => now - entry.at <= PAYMENT_STATUS_WINDOW_MS),
    { status, at: now },
  ].slice(-KEPT);
}

/** The latest status pushed for a payment token within the window, or null. */
export function recentPaymentStatus(
  paymentToken: string,
  now = Date.now(),
): PaymentStatusChanged | null {
  if (!paymentToken) return null;
  for (let index = seen.length - 1; index >= 0; index--) {
    const entry = seen[index];
    if (now - entry.at > PAYMENT_STATUS_WINDOW_MS) break;
    if (entry.status.paymentToken === paymentToken) return entry.status;
  }
  return null;
}

/** Forgets every remembered status (sign-out, tests). */
export function clearRecentPaymentStatuses(): void {
  seen = [];
}

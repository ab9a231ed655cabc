import { isFinalPaymentStatus, type PaymentStatusChanged } from '../core/records';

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

/**
 * The status pushed for a payment token within the window, or null: its first approval or
 * decline when there is one (a payment's outcome is not undone by what comes after it), else the
 * latest status.
 */
export function recentPaymentStatus(
  paymentToken: string,
  now = Date.now(),
): PaymentStatusChanged | null {
  if (!paymentToken) return null;
  const pushed = seen.filter(
    (entry) =>
      now - entry.at <= PAYMENT_STATUS_WINDOW_MS && entry.status.paymentToken === paymentToken,
  );
  const final = pushed.find((entry) => isFinalPaymentStatus(entry.status.status));
  return (final ?? pushed.at(-1))?.status ?? null;
}

/** Forgets every remembered status (sign-out, tests). */
export function clearRecentPaymentStatuses(): void {
  seen = [];
}

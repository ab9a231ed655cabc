import { UserApiController } from '../core/api/UserApiController';
import { isFinalPaymentStatus } from '../core/records';
import { checkPayment } from './paymentCheck';
import { recentPaymentStatus, rememberPaymentStatus } from './recentPaymentStatuses';
import type { TerminalAnswer } from './terminalStatus';

/** Said when a press takes up the payment an unanswered save had started. */
export const RESUMED_PAYMENT_TEXT = 'Waiting for the payment started before.';

/**
 * Orders (by reference id) whose terminal save got no answer: the platform may hold the order
 * and have started its payment on the terminal. Kept for the app's run, whichever cart column
 * pressed the terminal.
 */
const unanswered = new Set<string>();

export function noteUnansweredTerminalSave(referenceId: string): void {
  if (referenceId) unanswered.add(referenceId);
}

export function terminalSaveUnanswered(referenceId: string): boolean {
  return referenceId !== '' && unanswered.has(referenceId);
}

/** The platform has answered for the order since: its saves are ordinary again. */
export function terminalSaveSettled(referenceId: string): void {
  unanswered.delete(referenceId);
}

export type StartedPayment =
  /** Not stored, or stored without a payment: it may be saved and paid as usual. */
  | { found: false }
  /** The platform could not be asked: nothing is sent until it can. */
  | { found: 'unknown'; message: string }
  /** Stored with its payment started: follow that payment instead of starting another. */
  | { found: true; answer: TerminalAnswer & { message: string } };

const hasException = (answer: { exception?: unknown }) =>
  answer.exception !== null && answer.exception !== undefined && answer.exception !== '';

/**
 * After a terminal save that got no answer, asks the platform whether it holds the order (its
 * reference check) and which terminal payment it started for it. The payment's outcome may have
 * been pushed while the device did not know its token: a push of the last 30 s is taken from the
 * recent statuses, else the platform is asked how the payment stands.
 */
export async function findStartedPayment(referenceId: string): Promise<StartedPayment> {
  const check = await UserApiController.checkReferenceId(referenceId);
  if (hasException(check)) return { found: 'unknown', message: check.message || 'Timeout' };
  terminalSaveSettled(referenceId);
  if (check.success !== true) return { found: false };
  const stored = (check.data as { order?: { id?: unknown; paymentToken?: unknown } } | null)?.order;
  const orderId = Number(stored?.id);
  const token = typeof stored?.paymentToken === 'string' ? stored.paymentToken : '';
  if (!Number.isInteger(orderId) || orderId <= 0 || token === '') return { found: false };
  let device: unknown;
  if (!recentPaymentStatus(token)) {
    const state = await checkPayment(token);
    if (state.known) {
      device = state.device;
      if (isFinalPaymentStatus(state.status.status)) rememberPaymentStatus(state.status);
    }
  }
  return {
    found: true,
    answer: { orderId, paymentToken: token, message: RESUMED_PAYMENT_TEXT, device },
  };
}

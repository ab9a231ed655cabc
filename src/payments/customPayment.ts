import type { SpecificPayment } from '../core/api/endpointBodies';
import type { TextValueOption } from '../core/records';

export const initSpecificPayment: Readonly<SpecificPayment> = Object.freeze({
  amount: '',
  device: null,
  remark: '',
  skipTipping: true,
  printReceipt: true,
  taxIsIncluded: false,
});

/** "Any available terminal": no particular terminal. */
export const ANY_TERMINAL = null;

/** The form when the screen is first shown: the shop's only terminal, else any terminal. */
export function openingSpecificPayment(terminals: readonly TextValueOption[]): SpecificPayment {
  const only =
    Array.isArray(terminals) && terminals.length === 1 ? terminals[0].value : ANY_TERMINAL;
  return { ...initSpecificPayment, device: (only ?? null) as SpecificPayment['device'] };
}

/** "Pay" needs an amount above 0. */
export function canPay(amount: string): boolean {
  const value = Number(amount);
  return amount !== '' && Number.isFinite(value) && value > 0;
}

/**
 * The terminal to cancel: the one the platform says took the payment, else the one it was sent
 * to. Null when neither is known; a cancel without a terminal could stop another payment.
 */
export function terminalOfPayment(
  answerData: unknown,
  form: Pick<SpecificPayment, 'device'>,
): SpecificPayment['device'] {
  const named = (answerData as { device?: unknown } | null)?.device;
  if (typeof named === 'string' || typeof named === 'number') return named;
  return form.device ?? null;
}

export const CANCEL_UNKNOWN_TERMINAL_TEXT =
  'The terminal of this payment is not known: cancel it on the terminal.';
export const CUSTOM_CANCEL_OFFLINE_TEXT =
  'No internet connection: the payment was not cancelled. Cancel it on the terminal.';

import { MoneyController } from './MoneyController';

/**
 * The most money staff can type by hand in any amount field (delivery cost, discount, custom
 * payment, cash handed over, refunded tip). No counter sale comes near it, so a larger figure is
 * a slip of the finger, and it would otherwise be taken, saved and sent as it was typed.
 */
export const MONEY_INPUT_LIMIT = 10_000;

/** What staff read under a field when an amount above the limit was refused. */
export const MONEY_LIMIT_TEXT =
  'Amounts above ' + MoneyController.format(MONEY_INPUT_LIMIT, '') + ' cannot be entered.';

/** Whether a typed amount (a number or the keypad's text) is above the limit. */
export function aboveMoneyLimit(amount: number | string): boolean {
  const value = Number(amount);
  return Number.isFinite(value) && value > MONEY_INPUT_LIMIT;
}

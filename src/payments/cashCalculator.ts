import { MoneyController } from '../core/utils/MoneyController';
import { aboveMoneyLimit } from '../core/utils/moneyLimit';

/** The keypad modes of the cash calculator. */
export type CashKeypadMode = 'preset' | 'custom';

/** The backspace key's value. */
export const CASH_BACKSPACE = '';

/** The keys row by row: notes and coins to add up, or digits to type an amount. */
export const CASH_KEYS: Readonly<Record<CashKeypadMode, readonly (readonly string[])[]>> = {
  preset: [
    ['5', '10', '20'],
    ['40', '50', '100'],
    ['1', '2', '5C'],
    ['10C', '25C', CASH_BACKSPACE],
  ],
  custom: [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['.', '0', CASH_BACKSPACE],
  ],
};

/** How an amount text reads: "" and anything that is no number count as 0. */
export function amountOfText(text: string): number {
  const value = Number(text === '' ? 0 : text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The amount handed over after one key. Preset keys add their note or coin ("5C" is five cents)
 * and backspace clears the whole amount; custom keys type the amount, with one point and at
 * most two decimals.
 */
export function sumMoney(mode: CashKeypadMode, key: string, amount: string): string {
  if (mode === 'preset') {
    if (key === CASH_BACKSPACE) return '0';
    const added = key.includes('C') ? Number(key.replace('C', '')) * 0.01 : Number(key);
    return String(amountOfText(amount) + added);
  }
  if (key === CASH_BACKSPACE) return amount === '' ? '0' : amount.slice(0, -1);
  const dot = amount.indexOf('.');
  if (key === '.') return dot >= 0 ? amount : amount + key;
  if (dot < 0) return amount + key;
  return amount.length - dot - 1 < 2 ? amount + key : amount;
}

/**
 * The amount after one key, or null when the key is refused: it would take the amount above the
 * hand-typed money limit.
 */
export function enterCashKey(mode: CashKeypadMode, key: string, amount: string): string | null {
  const next = sumMoney(mode, key, amount);
  return aboveMoneyLimit(amountOfText(next)) ? null : next;
}

/** An amount in whole cents, as the money shown reads it. */
const inCents = (amount: number): number => Math.round(MoneyController.round(amount) * 100);

/**
 * What the customer gets back (above 0) or still owes (0 or below, as its absolute value),
 * counted in cents: coins summed in floating point (0.1 + 0.1 + 0.1) pay a total of 0.30
 * exactly, with nothing to return.
 */
export const cashDifference = (amount: string, total: number): number =>
  (inCents(amountOfText(amount)) - inCents(Number(total) || 0)) / 100;

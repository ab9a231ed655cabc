/** A number or a numeric text, as amounts arrive from forms and the platform. */
export type MoneyValue = number | string;

function toNumber(value: MoneyValue | null | undefined): number {
  return Number(value);
}

/** Rounding and money texts shared by the order model, screens and receipts. */
/**
 * One formatter for amounts the quick way below does not take (not a number, infinite, too large
 * for its digits to be exact). Made at the first such amount, not when the module loads: the
 * first formatter of a run loads the locale's number data.
 */
let twoDecimals: Intl.NumberFormat | null = null;
function amountFormat(): Intl.NumberFormat {
  twoDecimals ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return twoDecimals;
}

// Below this, a two-decimal amount's digits are exact in a double.
const EXACT_LIMIT = 1e15;

/**
 * An amount already rounded to two decimals in "en-US" form: "-1,234.50". The locale's formatter
 * writes the same text but costs a grid of tiles, which formats a price per tile, more than the
 * tiles' own drawing.
 */
function twoDecimalsText(rounded: number): string {
  if (!(Math.abs(rounded) < EXACT_LIMIT)) return amountFormat().format(rounded);
  const fixed = Math.abs(rounded).toFixed(2);
  const point = fixed.length - 3;
  let whole = fixed.slice(0, point);
  for (let at = whole.length - 3; at > 0; at -= 3) {
    whole = whole.slice(0, at) + ',' + whole.slice(at);
  }
  return (rounded < 0 ? '-' : '') + whole + fixed.slice(point);
}

export const MoneyController = {
  /**
   * Rounds to `digits` decimals, exact halves to the even neighbour. The scaled value is first
   * rounded to 8 decimals so binary noise (2.675 is stored as 2.67499999...) does not decide.
   */
  round(value: MoneyValue, digits = 2): number {
    const read = toNumber(value);
    if (!Number.isFinite(read)) return read;
    const scale = 10 ** (digits || 0);
    const scaled = Number((read * scale).toFixed(8));
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    let rounded: number;
    if (fraction > 0.49999999 && fraction < 0.50000001) {
      rounded = whole % 2 === 0 ? whole : whole + 1;
    } else {
      rounded = Math.round(scaled);
    }
    // `+ 0` turns a negative zero into zero, so a tiny refund never prints as "-0.00".
    return rounded / scale + 0;
  },

  /** Prefix, symbol, then the amount in "en-US" form with exactly two decimals: $1,234.50. */
  format(value: MoneyValue, symbol = '$', prefix = ''): string {
    const amount = twoDecimalsText(MoneyController.round(value, 2));
    return `${prefix}${symbol}${amount}`;
  },

  /** Plain sum, not rounded. */
  sum(values: readonly number[]): number {
    return values.reduce((total, value) => total + value, 0);
  },

  sumAndFormat(values: readonly number[], symbol = '$', prefix = ''): string {
    return MoneyController.format(
      MoneyController.round(MoneyController.sum(values)),
      symbol,
      prefix,
    );
  },

  /** The digits before and after the point of the amount rounded to two decimals. */
  buildMoney(value: MoneyValue): { int: string; float: string } {
    const [int, float] = MoneyController.round(value, 2).toFixed(2).split('.');
    return { int, float };
  },

  sumField<T extends object>(list: readonly T[], field: string = 'key'): number {
    return list.reduce(
      (total, item) => total + Number((item as Record<string, unknown>)[field]),
      0,
    );
  },
};

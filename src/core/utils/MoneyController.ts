/** A number or a numeric text, as amounts arrive from forms and the platform. */
export type MoneyValue = number | string;

function toNumber(value: MoneyValue | null | undefined): number {
  return Number(value);
}

/** Rounding and money texts shared by the order model, screens and receipts. */
/**
 * One formatter for every amount: making one per call is slow where grids format hundreds. Made
 * at the first amount, not when the module loads: the first formatter of a run loads the
 * locale's number data, a cost the start of the app (the sign-in, the pin) need not pay.
 */
let twoDecimals: Intl.NumberFormat | null = null;
function amountFormat(): Intl.NumberFormat {
  twoDecimals ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return twoDecimals;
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
    const amount = amountFormat().format(MoneyController.round(value, 2));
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

/*
 * Rounds a cash total to steps of five, ten or fifty cents and reports the difference made. The
 * exported function settles non-finite, zero and unrounded amounts itself and takes off the sign;
 * a helper then splits the magnitude into digits, and another applies the mode to them. Comparing
 * whole digits avoids comparing binary fractions. A step up may leave ten tenths, which are
 * carried into the whole part afterwards.
 */
import { CashRoundingType, type CashRoundingResult } from '../core/records';

type Digits = { whole: number; tenths: number; hundredths: number };

/** New tenths/hundredths (and whole part) of a non-negative amount under one rounding mode. */
function roundDigits(d: Digits, mode: number): Digits {
  const { whole: w, tenths: t, hundredths: h } = d;
  switch (mode) {
    case CashRoundingType.CeilingFiveCent:
      if (h >= 1 && h <= 4) return { whole: w, tenths: t, hundredths: 5 };
      if (h >= 6) return { whole: w, tenths: t + 1, hundredths: 0 };
      return d;
    case CashRoundingType.CeilingTenCent:
      return h === 0 ? d : { whole: w, tenths: t + 1, hundredths: 0 };
    case CashRoundingType.CeilingFiftyCent:
      // Exact multiples must leave here: further down, 12.00 would become 12.50 and 12.50 would
      // become 13.00.
      if (h === 0 && (t === 0 || t === 5)) return d;
      if (t <= 4) return { whole: w, tenths: 5, hundredths: 0 };
      return { whole: w + 1, tenths: 0, hundredths: 0 };
    case CashRoundingType.FloorFiveCent:
      if (h >= 1 && h <= 4) return { whole: w, tenths: t, hundredths: 0 };
      if (h >= 6) return { whole: w, tenths: t, hundredths: 5 };
      return d;
    case CashRoundingType.FloorTenCent:
      return { whole: w, tenths: t, hundredths: 0 };
    case CashRoundingType.FloorFiftyCent:
      if (t >= 1 && t <= 4) return { whole: w, tenths: 0, hundredths: 0 };
      if (t >= 6) return { whole: w, tenths: 5, hundredths: 0 };
      // Reached with tenths 0 or 5, where only the hundredths are dropped: 12.57 gives 12.50.
      return { whole: w, tenths: t, hundredths: 0 };
    case CashRoundingType.MediocrityFiveCent:
      if (h <= 2) return { whole: w, tenths: t, hundredths: 0 };
      if (h <= 7) return { whole: w, tenths: t, hundredths: 5 };
      return { whole: w, tenths: t + 1, hundredths: 0 };
    case CashRoundingType.MediocrityTenCent:
      if (h === 0) return d;
      if (h <= 4) return { whole: w, tenths: t, hundredths: 0 };
      return { whole: w, tenths: t + 1, hundredths: 0 };
    case CashRoundingType.MediocrityFiftyCent: {
      // Both digits count together here: 12.34 gives 12.00, 12.35 gives 12.50 and 12.70 gives
      // 13.00.
      const cents = 10 * t + h;
      if (cents < 35) return { whole: w, tenths: 0, hundredths: 0 };
      if (cents < 70) return { whole: w, tenths: 5, hundredths: 0 };
      return { whole: w + 1, tenths: 0, hundredths: 0 };
    }
    default:
      return d;
  }
}

function roundNonNegative(amount: number, mode: number): number {
  // toFixed always writes two decimals, so both digit positions exist even for 12, read as
  // "12.00".
  const [wholeText, decimals] = amount.toFixed(2).split('.');
  const rounded = roundDigits(
    {
      whole: Number(wholeText),
      tenths: Number(decimals[0]),
      hundredths: Number(decimals[1]),
    },
    mode,
  );
  let { whole, tenths } = rounded;
  // 0.98 under CeilingFiveCent arrives as 0 whole and 10 tenths; without the carry the text would
  // read "0.100" and give 0.1.
  if (tenths >= 10) {
    whole += 1;
    tenths = 0;
  }
  return Number(`${whole}.${tenths}${rounded.hundredths}`);
}

/**
 * Rounds a cash total to the shop's cash-rounding mode by its cent digits. A negative total (a
 * discount larger than the order) is rounded as its magnitude and the sign put back, so it stays
 * within one rounding step of the amount.
 */
export function roundCashAmount(
  amount: number,
  mode: CashRoundingType | number,
): CashRoundingResult {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(value)) return { newPrice: 0, roundingRate: 0 };
  if (value === 0 || mode === CashRoundingType.None) return { newPrice: value, roundingRate: 0 };
  // Adding 0 turns -0 into 0, as when -0.02 is floored to five cents.
  const newPrice =
    (value < 0 ? -roundNonNegative(-value, mode) : roundNonNegative(value, mode)) + 0;
  return { newPrice, roundingRate: newPrice - value };
}

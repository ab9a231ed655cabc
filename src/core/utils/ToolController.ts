/** Option ranges and bit-mask helpers. */
export const ToolController = {
  /** start, start + step, ... while below start + count; empty for a count or step of 0 or less. */
  createOption(start: number, count: number, step = 1): number[] {
    const options: number[] = [];
    if (!(count > 0) || !(step > 0)) return options;
    for (let index = 0; start + index * step < start + count; index++) {
      options.push(start + index * step);
    }
    return options;
  },

  /** Binary digits of a non-negative whole number, most significant first. */
  convert_10_to_2(value: number): string {
    return Math.trunc(value).toString(2);
  },

  /** Whether `bit` is a power of two whose digit is set in `mask` (payment-type masks). */
  find_number_to_2(mask: number, bit: number): boolean {
    if (!Number.isInteger(bit) || bit <= 0 || !Number.isInteger(mask) || mask < 0) return false;
    const exponent = Math.log2(bit);
    if (!Number.isInteger(exponent)) return false;
    return Math.floor(mask / bit) % 2 === 1;
  },

  /** A new list without `value` when the list holds it, else with `value` appended. */
  toggleOnArray<T>(list: readonly T[], value: T): T[] {
    return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
  },
};

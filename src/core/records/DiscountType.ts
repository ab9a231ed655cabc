/** How the order's `discount` (and a preset discount) is read. */
export enum DiscountType {
  none = 0,
  percent = 1,
  amount = 2,
}

/** How the order's `tip` is read; same members as `DiscountType`, kept apart on purpose. */
export enum TipType {
  none = 0,
  percent = 1,
  amount = 2,
}

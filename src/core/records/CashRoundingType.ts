/** Cash-rounding mode of a shop, applied to the total of cash orders only. */
export enum CashRoundingType {
  None = 0,
  CeilingFiveCent = 1,
  CeilingTenCent = 2,
  CeilingFiftyCent = 3,
  FloorFiveCent = 4,
  FloorTenCent = 5,
  FloorFiftyCent = 6,
  MediocrityFiveCent = 7,
  MediocrityTenCent = 8,
  MediocrityFiftyCent = 9,
}

/** Result of rounding a cash amount: the new amount and (new amount - old amount). */
export type CashRoundingResult = {
  newPrice: number;
  roundingRate: number;
};

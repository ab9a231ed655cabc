/** Which total a fee joins. */
export enum FeeType {
  SERVICE = 1,
  COMPANY = 2,
}

/** How a fee definition computes its base amount. */
export enum FeeCalculationMode {
  NONE = 0,
  FIXED = 1,
  MIXED = 2,
  BOTH = 3,
}

/** One fee definition of the POS settings, as the platform sends it. */
export type FeeSetting = {
  enabled: boolean;
  calculationMode: FeeCalculationMode | number;
  /** Order types the fee applies to; empty or missing means every order type. */
  orderTypes?: number[] | null;
  type: FeeType | number;
  /** 0 = no upper bound on the subtotal. */
  maximumOrderAmount: number;
  amount: number;
  /** 0 = no lower bound on the subtotal. */
  minimumOrderAmount: number;
  minimumFee: number;
  maximumFee: number;
  /** Bit mask of the payment types the fee applies to. */
  paymentTypes?: number | null;
  text: string;
  taxable: boolean;
  percentage: number;
  taxPercentage: number;
};

/** One fee that an order pays; `amount` includes the fee's own tax. */
export type OrderFee = {
  text: string;
  amount: number;
  type: FeeType | number;
};

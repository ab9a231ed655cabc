/** Body of the estimated-time update of an order. */
export type UpdateEstimateTimeBody = {
  orderId: number;
  /** "HH:MM". */
  time: string;
  sentEmail: boolean;
};

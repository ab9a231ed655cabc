/** One row of today's orders list; every field beyond these is held as the platform sent it. */
export type OrderSummary = {
  /** The platform's order id; also the suffix of the cached detail key. */
  id: number;
  /** Local "YYYY-MM-DDTHH:mm:ss". */
  desiredDateTime: string;
  [field: string]: unknown;
};

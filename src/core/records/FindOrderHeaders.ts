/** Search of an order by number and day, sent as request headers. */
export type FindOrderHeaders = {
  /** The order number as typed. */
  number: string;
  /** "YYYY-MM-DD". */
  date: string;
};

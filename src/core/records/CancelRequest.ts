/** A customer's request to cancel an online order, as the platform lists it. */
export type CancelRequest = {
  /** The platform's id of the order. */
  orderId: number;
  orderNumber: number;
  /** The customer's name. */
  customer: string;
  /** The customer's reason. */
  description: string;
  /** When the customer asked (date-time text). */
  datetime: string;
  [field: string]: unknown;
};

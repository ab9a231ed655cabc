/** A template printed for a new order, and how many copies. */
export type PrintOnNewOrder = {
  templateId: number;
  numberOfPrints: number;
};

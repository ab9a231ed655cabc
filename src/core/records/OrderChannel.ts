/** Bit values of the channel through which an order came in. */
export enum OrderChannel {
  None = 0,
  WebShop = 1,
  App = 2,
  DigitalMenu = 4,
  POS = 8,
  GoogleOrdering = 16,
}

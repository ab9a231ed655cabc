/** Pickup option chosen in the cart for pickup orders. */
export enum AdditionalPickupInstruction {
  None = 0,
  Packed = 1,
  Serving = 2,
}

/** Side of a pizza topping. */
export enum PizzaSide {
  none = 0,
  left = 1,
  right = 2,
  all = 3,
}

/** How a product orders its chosen extras on the cart line. */
export enum ChosenExtraItemsMode {
  CUSTOMER_CHOSEN_ITEMS = 1,
  BASED_ON_EXTRA_ITEMS_LIST = 2,
}

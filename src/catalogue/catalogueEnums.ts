/** Where a category is sold (a category's `availableIn`). The counter lists 1 and 3. */
export enum AvailableInType {
  EVERY_WHERE = 1,
  SHOP_APP_ONLY = 2,
  POS_ONLY = 3,
  GOOGLE_ORDERING = 4,
}

/** The order types a product may be sold for (a product's `availableForOrdering`). */
export enum AvailableForOrdering {
  delivery = 1,
  pickup = 2,
  dining = 3,
  delivery_and_pickup = 4,
  all = 5,
}

/** How the extras nested under an extra show in the product dialog's extra body. */
export enum RelatedExtraDisplayMode {
  /** The body shows the extra's own items only. */
  normal = 1,
  /** The body also lists the extras nested under its chosen items. */
  nested = 2,
}

/** An option of an extra item; a price above 0 replaces the item's price. */
export type ExtraItemOption = {
  id: number;
  title: string;
  price: number;
};

/** One choosable item of an extra group. */
export type CatalogExtraItem = {
  id: number;
  extraId: number;
  title: string;
  receiptTitle: string;
  price: number;
  min: number;
  max: number;
  scale: number;
  priority: number;
  available: boolean;
  isDefaultSelected: boolean;
  calories: number | null;
  tags: string[] | null;
  color: string | null;
  thumbnailImage: string | null;
  /** 1 percentage, 2 amount. */
  increasingPriceType: number;
  increasingAmount: number;
  increasingPercentage: number;
  increasingValue: number;
  oldId: number | null;
  weight: number | null;
  packagingCost: number;
  options: ExtraItemOption[];
  [field: string]: unknown;
};

/** A group of choosable items as stored under "extras". */
export type CatalogExtra = {
  id: number;
  title: string;
  items: CatalogExtraItem[];
  required: boolean;
  available: boolean;
  /** Count of free units; null = none. */
  numberOfFreeItems: number | null;
  /** Choosing an item of this group raises the price of the other groups' items. */
  increasingOtherExtraItemsPrice: boolean;
  thumbnailImage: string | null;
  [field: string]: unknown;
};

import type { ChosenExtraItemsMode, PizzaSide } from './PizzaSide';

/** A product's link to one extra group. */
export type ProductExtra = {
  extraId: number;
  priority: number;
  /** The parent extra; null: top level. */
  secondExtraId: number | null;
  /** The parent item. */
  secondExtraItemId: number | null;
  availableType: number;
  availableTypeText: string;
  showType: number;
  showTypeText: string;
  relatedExtraDisplayMode: number;
  [field: string]: unknown;
};

/** An item chosen by default for a product. */
export type ProductDefaultExtraItem = {
  extraItemId: number;
  quantity: number;
  side: PizzaSide | number;
  priority: number;
};

/** The items chosen by default in one extra group of a product. */
export type ProductDefaultExtra = {
  extraId: number;
  items: ProductDefaultExtraItem[];
};

/** A catalogue product as stored under "products". */
export type CatalogProduct = {
  id: number;
  name: string;
  /** Title on the point of sale; "" = use `name`. */
  posName: string;
  /** null = no image. */
  imageFullPath: string | null;
  /** Picture path on the platform's file host beginning with "/", or empty. */
  thumbnailImage: string | null;
  deliveryPrice: number;
  pickupPrice: number;
  diningPrice: number;
  extras: ProductExtra[];
  defaultExtraItems: ProductDefaultExtra[];
  chosenExtraItemsMode: ChosenExtraItemsMode;
  minOrderQuantity: number;
  maxOrderQuantity: number;
  taxable: boolean;
  [field: string]: unknown;
};

import type { PizzaSide } from '../records';

/** An option of an extra item; a price above 0 replaces the item's price. */
export interface ExtraItemOption {
  id: number;
  title: string;
  price: number;
}

/** One choosable item of an extra group, as stored under "extras". */
export interface CatalogExtraItem {
  id: number;
  extraId: number;
  title: string;
  receiptTitle: string;
  /** The platform sometimes sends prices as numeric text. */
  price: number | string;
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
  /** 1 = percentage, 2 = amount. */
  increasingPriceType: number;
  increasingAmount: number;
  increasingPercentage: number;
  increasingValue: number;
  oldId: number | null;
  weight: number | null;
  packagingCost: number | null;
  options: ExtraItemOption[];
}

/** A group of choosable items, as stored under "extras". */
export interface CatalogExtra {
  id: number;
  title: string;
  items: CatalogExtraItem[];
  required: boolean;
  available: boolean;
  numberOfFreeItems: number | null;
  increasingOtherExtraItemsPrice: boolean;
  thumbnailImage?: string | null;
}

/** A product's link to one extra group. */
export interface ProductExtra {
  extraId: number;
  priority: number;
  /** The parent extra; null = top level. */
  secondExtraId: number | null;
  /** The parent item that must be chosen. */
  secondExtraItemId: number | null;
  availableType: number;
  availableTypeText: string;
  showType: number;
  showTypeText: string;
  relatedExtraDisplayMode: number;
}

export interface ProductDefaultExtraItem {
  extraItemId: number;
  quantity: number;
  side: PizzaSide;
  priority: number;
}

export interface ProductDefaultExtra {
  extraId: number;
  items: ProductDefaultExtraItem[];
}

/** The fields of a stored product that the dialog rules read. */
export interface CatalogProduct {
  id: number;
  name: string;
  posName: string | null;
  imageFullPath: string | null;
  deliveryPrice: number;
  pickupPrice: number;
  diningPrice: number;
  extras: ProductExtra[];
  defaultExtraItems: ProductDefaultExtra[];
  chosenExtraItemsMode: number;
  minOrderQuantity: number;
  maxOrderQuantity: number;
  taxable: boolean;
}

/** One chosen item of a group: the catalogue item plus the choice. */
export interface SelectedExtraItem extends CatalogExtraItem {
  quantity: number;
  pizzaSide: PizzaSide;
  /** -1 = no option. */
  optionId: number;
  /** "" = no option. */
  optionTitle: string;
}

/** One chosen group of the dialog, with the link fields copied from the product. */
export interface SelectedExtra {
  extraId: number;
  priority: number;
  secondExtraId: number | null;
  secondExtraItemId: number | null;
  availableType: number;
  availableTypeText: string;
  showType: number;
  showTypeText: string;
  relatedExtraDisplayMode: number;
  selected: SelectedExtraItem[];
}

/** The chosen extra that raises the other groups' prices, or two empty values. */
export type BaseExtraPair = [SelectedExtra, CatalogExtra] | [null, null];

export function emptyBasePair(): BaseExtraPair {
  return [null, null];
}

/*
 * Builds whole catalogue records and dialog choices out of the few fields a caller cares about.
 * Defaults are laid down first and the caller's fields are spread last, so a given field wins,
 * even one given as undefined. Choices build on the records: a chosen item starts from a catalogue
 * item, and a group starts from a product link. Lists are made anew at each call unless passed in.
 */
import { PizzaSide } from '../../core/records';
import type {
  CatalogExtra,
  CatalogExtraItem,
  CatalogProduct,
  ProductExtra,
  SelectedExtra,
  SelectedExtraItem,
} from './catalogRecords';

/** Small builders of catalogue records and dialog choices for tests and benches. */
export function catalogItem(fields: Partial<CatalogExtraItem> & { id: number }): CatalogExtraItem {
  return {
    extraId: 0,
    title: 'Item ' + fields.id,
    receiptTitle: '',
    price: 0,
    min: 0,
    max: 10,
    scale: 1,
    priority: 0,
    available: true,
    isDefaultSelected: false,
    calories: null,
    tags: null,
    color: null,
    thumbnailImage: null,
    increasingPriceType: 0,
    increasingAmount: 0,
    increasingPercentage: 0,
    increasingValue: 0,
    oldId: null,
    weight: null,
    packagingCost: 0,
    options: [],
    ...fields,
  };
}

export function catalogExtra(fields: Partial<CatalogExtra> & { id: number }): CatalogExtra {
  // Items are taken as given: their extraId stays what catalogItem received, 0 by default, and is
  // not set from this extra's id.
  return {
    title: 'Extra ' + fields.id,
    items: [],
    required: false,
    available: true,
    numberOfFreeItems: null,
    increasingOtherExtraItemsPrice: false,
    thumbnailImage: null,
    ...fields,
  };
}

export function productLink(fields: Partial<ProductExtra> & { extraId: number }): ProductExtra {
  return {
    priority: 0,
    secondExtraId: null,
    secondExtraItemId: null,
    availableType: 0,
    availableTypeText: '',
    showType: 0,
    showTypeText: '',
    relatedExtraDisplayMode: 0,
    ...fields,
  };
}

export function catalogProduct(fields: Partial<CatalogProduct> & { id: number }): CatalogProduct {
  // All three prices start at 0, so a test sets those its order type reads.
  return {
    name: 'Product ' + fields.id,
    posName: '',
    imageFullPath: null,
    thumbnailImage: null,
    deliveryPrice: 0,
    pickupPrice: 0,
    diningPrice: 0,
    extras: [],
    defaultExtraItems: [],
    chosenExtraItemsMode: 1,
    minOrderQuantity: 1,
    maxOrderQuantity: 10,
    taxable: true,
    ...fields,
  };
}

export function chosen(
  item: CatalogExtraItem,
  fields: Partial<SelectedExtraItem> = {},
): SelectedExtraItem {
  // The copy is shallow: options and tags remain the same objects as the catalogue item's.
  return {
    ...item,
    quantity: 1,
    pizzaSide: PizzaSide.none,
    optionId: -1,
    optionTitle: '',
    ...fields,
  };
}

export function group(
  extraId: number,
  selected: SelectedExtraItem[],
  fields: Partial<SelectedExtra> = {},
): SelectedExtra {
  // Because fields come last, they can replace even selected or the extraId argument.
  return { ...productLink({ extraId }), selected, ...fields };
}

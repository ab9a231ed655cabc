import type {
  CatalogCategory,
  CatalogExtra,
  GeneralItems,
  PointOfSaleSetting,
  StarMicronicPrinter,
  TextValueOption,
} from '../core/records';
import {
  CategoriesStorageController,
  ExtrasStorageController,
  ProductsStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../core/storage';
import { prepareProductSearch } from './OrderScreenController';

// The catalogue's handlers only look records up, so they share the stores' read-only reads: one
// parse of each stored list, seen again until the list is written anew. Its views read the same
// values through `useStored`.

export const storedCategories = (): readonly CatalogCategory[] =>
  CategoriesStorageController.getJsonReadOnly();
export const storedExtras = (): readonly CatalogExtra[] =>
  ExtrasStorageController.getJsonReadOnly();
export const storedSetting = (): Readonly<PointOfSaleSetting> =>
  SettingStorageController.getJsonReadOnly();

const NO_CHANNELS: readonly TextValueOption[] = Object.freeze([]);

/** The sales channels of the stored general items; the same empty list while there are none. */
export const channelsOf = (items: Readonly<GeneralItems>): readonly TextValueOption[] =>
  Array.isArray(items.channels) ? items.channels : NO_CHANNELS;
export const storedPrinters = (): readonly StarMicronicPrinter[] =>
  StarMicronicPrintersStorageController.getJsonReadOnly();

// A download that writes the products also works out their search texts.
ProductsStorageController.prepareReadOnly((products) => {
  if (Array.isArray(products)) prepareProductSearch(products);
});

import type {
  CatalogCategory,
  CatalogExtra,
  CatalogProduct,
  PointOfSaleSetting,
  StarMicronicPrinter,
  TextValueOption,
} from '../core/records';
import {
  CategoriesStorageController,
  ExtrasStorageController,
  GeneralItemsStorageController,
  ProductsStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../core/storage';
import { prepareProductSearch } from './OrderScreenController';

// The catalogue screens only look records up, so they share the stores' read-only reads: one
// parse of each stored list, seen again until the list is written anew.

export const storedProducts = (): readonly CatalogProduct[] =>
  ProductsStorageController.getJsonReadOnly();
export const storedCategories = (): readonly CatalogCategory[] =>
  CategoriesStorageController.getJsonReadOnly();
export const storedExtras = (): readonly CatalogExtra[] =>
  ExtrasStorageController.getJsonReadOnly();
export const storedSetting = (): Readonly<PointOfSaleSetting> =>
  SettingStorageController.getJsonReadOnly();
export const storedChannels = (): readonly TextValueOption[] => {
  const channels = GeneralItemsStorageController.getJsonReadOnly().channels;
  return Array.isArray(channels) ? channels : [];
};
export const storedPrinters = (): readonly StarMicronicPrinter[] =>
  StarMicronicPrintersStorageController.getJsonReadOnly();

// A download that writes the products also works out their search texts.
ProductsStorageController.prepareReadOnly((products) => {
  if (Array.isArray(products)) prepareProductSearch(products);
});

import type { CatalogExtra, SelectedExtra } from '../../core/records';

export type {
  CatalogExtra,
  CatalogExtraItem,
  CatalogProduct,
  ExtraItemOption,
  ProductDefaultExtra,
  ProductDefaultExtraItem,
  ProductExtra,
  SelectedExtra,
  SelectedExtraItem,
} from '../../core/records';

/** The chosen extra that raises the other groups' prices, or two empty values. */
export type BaseExtraPair = [SelectedExtra, CatalogExtra] | [null, null];

export function emptyBasePair(): BaseExtraPair {
  return [null, null];
}

import type { PizzaSide } from './PizzaSide';
import type { CatalogExtraItem } from './CatalogExtra';

/** One chosen item of the product dialog: the catalogue item plus the choice. */
export type SelectedExtraItem = CatalogExtraItem & {
  quantity: number;
  pizzaSide: PizzaSide;
  /** -1 = none. */
  optionId: number;
  /** "" = none. */
  optionTitle: string;
};

/** One chosen extra group of the product dialog. */
export type SelectedExtra = {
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
};

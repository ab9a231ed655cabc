import {
  emptyBasePair,
  ProductModalController,
  type BaseExtraPair,
  type CatalogExtra,
  type CatalogProduct,
  type SelectedExtra,
} from '../../order/ProductModalController';

/** The product dialog's state: the line being made or edited. */
export type ProductModalState = {
  /** Id of the cart line being edited; -1 = a new line. */
  id: number;
  /** The chosen groups, one per extra. */
  selected: SelectedExtra[];
  /** The chosen group and extra that raise the other extras' prices. */
  base: BaseExtraPair;
  /** Required extras that apply and have no group. */
  problems: number[];
  /** The add button asks for the mandatory extras instead of showing the price. */
  check: boolean;
  note: string;
  count: number;
  /** Unit price with the chosen extras, money-rounded. */
  price: number;
};

export const initProductModalState: Readonly<ProductModalState> = Object.freeze({
  id: -1,
  selected: [],
  base: emptyBasePair(),
  problems: [],
  check: false,
  note: '',
  count: 1,
  price: 0,
});

/** `base`, `price`, `problems` and `check` of a selection, as every transition derives them. */
function derived(
  selected: SelectedExtra[],
  product: CatalogProduct,
  extras: readonly CatalogExtra[],
  orderType: number,
): Pick<ProductModalState, 'base' | 'price' | 'problems' | 'check'> {
  const base = ProductModalController.baseItem(selected, extras);
  const problems = ProductModalController.nextExtraToCheck(product, selected, extras);
  return {
    base,
    price: ProductModalController.calculatePrice(orderType, product, selected, base, extras),
    problems,
    check: problems.length > 0,
  };
}

/** The given state, or the fresh state of the product: its default extras, priced for the order type. */
export function getState(
  state: ProductModalState | null | undefined,
  product: CatalogProduct,
  extras: readonly CatalogExtra[],
  orderType: number,
): ProductModalState {
  if (state) return state;
  const selected = ProductModalController.defaultExtraOfProductToSelectedExtras(product, extras);
  return {
    ...initProductModalState,
    selected,
    ...derived(selected, product, extras, orderType),
    count: product.minOrderQuantity,
  };
}

const sameExtra = (a: unknown, b: unknown) => Number(a) === Number(b);

/**
 * The groups that go when a group changed: those nested under an item it no longer holds, and
 * every group nested below those, at any depth.
 */
export function mustRemove(
  changed: SelectedExtra,
  others: readonly SelectedExtra[],
): SelectedExtra[] {
  const children = others.filter((group) => sameExtra(group.secondExtraId, changed.extraId));
  if (children.length === 0) return [];
  const chosen = changed.selected.map((item) => Number(item.id));
  const gone = children.filter(
    (child) =>
      child.secondExtraItemId !== null &&
      child.secondExtraItemId !== undefined &&
      !chosen.includes(Number(child.secondExtraItemId)),
  );
  const result = [...gone];
  for (let i = 0; i < result.length; i++) {
    const parent = result[i];
    for (const group of others) {
      if (result.includes(group)) continue;
      if (
        sameExtra(group.secondExtraId, parent.extraId) &&
        group.secondExtraItemId !== null &&
        group.secondExtraItemId !== undefined
      ) {
        result.push(group);
      }
    }
  }
  return result;
}

/** The state after one extra's group was replaced by the changed group (possibly empty). */
export function getChange(
  changed: SelectedExtra,
  state: ProductModalState,
  extras: readonly CatalogExtra[],
  product: CatalogProduct,
  orderType: number,
): ProductModalState {
  const others = state.selected.filter((group) => !sameExtra(group.extraId, changed.extraId));
  const dropped = mustRemove(changed, others).map((group) => Number(group.extraId));
  const kept = others.filter((group) => !dropped.includes(Number(group.extraId)));
  if (changed.selected.length > 0) kept.push(changed);
  return { ...state, selected: kept, ...derived(kept, product, extras, orderType) };
}

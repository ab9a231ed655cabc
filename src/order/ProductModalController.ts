import { ExtrasStorageController, StorageController } from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';
import { ChosenExtraItemsMode, PizzaSide } from '../core/records';
import type { OrderExtraItem, OrderItem } from '../core/records';
import type {
  BaseExtraPair,
  CatalogExtra,
  CatalogProduct,
  ProductExtra,
  SelectedExtra,
  SelectedExtraItem,
} from './productModal/catalogRecords';
import { emptyBasePair } from './productModal/catalogRecords';
import { ExtraItemSelectController } from './productModal/ExtraItemSelectController';
import { filterOf, indexOf } from './productModal/catalogIndex';

export type {
  BaseExtraPair,
  CatalogExtra,
  CatalogExtraItem,
  CatalogProduct,
  ExtraItemOption,
  ProductDefaultExtra,
  ProductDefaultExtraItem,
  ProductExtra,
  SelectedExtra,
  SelectedExtraItem,
} from './productModal/catalogRecords';
export { emptyBasePair } from './productModal/catalogRecords';

/** Handle for the dialog's per-extra keys ("ext-" + extra id + "-active", "-side", "-tag"). */
const dialogState = new StorageController<unknown>('ext-');

/** A number read from a stored value; anything that is not a finite number counts as 0. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && num(a) === num(b);
}

/** The id an extra is found by; one without an id is never found. */
function extraKey(extra: CatalogExtra): number | undefined {
  return extra.id === null || extra.id === undefined ? undefined : num(extra.id);
}

/** The first extra of the list with the id; a read-only list is looked up in its kept index. */
function findExtra(
  catalogExtras: readonly CatalogExtra[],
  extraId: unknown,
): CatalogExtra | undefined {
  if (!Object.isFrozen(catalogExtras)) {
    return catalogExtras.find((extra) => sameId(extra.id, extraId));
  }
  if (extraId === null || extraId === undefined) return undefined;
  return indexOf(catalogExtras, extraKey).get(num(extraId));
}

function raisesOtherPrices(extra: CatalogExtra): boolean {
  return extra.increasingOtherExtraItemsPrice === true;
}

function isTopLevel(link: ProductExtra): boolean {
  return link.secondExtraId === null || link.secondExtraId === undefined;
}

function isHalf(side: unknown): boolean {
  const s = num(side);
  return s === PizzaSide.left || s === PizzaSide.right;
}

// The dialog's lookups of the extras are built when a download writes them, not on the next tap.
ExtrasStorageController.prepareReadOnly((extras) => {
  if (!Array.isArray(extras)) return;
  indexOf(extras, extraKey);
  filterOf(extras, raisesOtherPrices);
});

/** The rules of the product dialog: shown extras, required extras, unit price, cart line. */
class ProductModalControllerClass extends ExtraItemSelectController {
  readonly extraItemsSortAction: (a: { priority: number }, b: { priority: number }) => number;

  constructor() {
    super();
    this.extraItemsSortAction = (a, b) =>
      a.priority === b.priority ? 0 : a.priority > b.priority ? 1 : -1;
  }

  /** The tag filter of an extra: "none", then each tag of its items once, in item order. */
  tags(
    extraId: number | string | null | undefined,
    catalogExtras: readonly CatalogExtra[],
  ): string[] {
    const result = ['none'];
    if (!extraId) return result;
    const extra = findExtra(catalogExtras, extraId);
    if (!extra) return result;
    for (const item of extra.items ?? []) {
      if (!Array.isArray(item.tags)) continue;
      for (const tag of item.tags) if (!result.includes(tag)) result.push(tag);
    }
    return result;
  }

  canAddToBasket(
    product: CatalogProduct,
    selection: readonly SelectedExtra[],
    catalogExtras: readonly CatalogExtra[],
  ): boolean {
    return this.nextExtraToCheck(product, selection, catalogExtras).length === 0;
  }

  /** Ids of the required extras still missing, in the order of the product's links. */
  nextExtraToCheck(
    product: CatalogProduct,
    selection: readonly SelectedExtra[],
    catalogExtras: readonly CatalogExtra[],
  ): number[] {
    const missing: number[] = [];
    for (const link of product.extras ?? []) {
      const extra = findExtra(catalogExtras, link.extraId);
      if (!extra || extra.required !== true) continue;
      const parentChosen =
        isTopLevel(link) ||
        selection.some(
          (group) =>
            sameId(group.extraId, link.secondExtraId) &&
            group.selected.some((item) => sameId(item.id, link.secondExtraItemId)),
        );
      if (!parentChosen) continue;
      if (selection.some((group) => sameId(group.extraId, link.extraId))) continue;
      missing.push(link.extraId);
    }
    return missing;
  }

  /**
   * Turns the dialog's choices into a new cart line (id -1), priced at the unit price the dialog
   * showed. The groups come in the order of the dialog's tabs (by priority, then as the product
   * links them), so the same choices made in another order give the same line and merge with it.
   * Items keep the order they were chosen in, which decides the group's free units and the base
   * item that raises other groups: the cart prices the line again in that order. Only under
   * `BASED_ON_EXTRA_ITEMS_LIST`, and only in a group where order changes no price (no free
   * units, raising no other group), are the items put in the extra's list order.
   */
  productModalToBasketItem(
    product: CatalogProduct,
    selection: SelectedExtra[],
    catalogExtras: readonly CatalogExtra[],
    quantity: number,
    unitPrice: number,
    _orderType: number,
    note: string,
  ): OrderItem {
    const links = (product.extras ?? []).map((link) => num(link.extraId));
    const tabOrder = (group: SelectedExtra) => {
      const at = links.indexOf(num(group.extraId));
      return at === -1 ? links.length : at;
    };
    selection.sort((a, b) =>
      a.priority < b.priority ? -1 : a.priority > b.priority ? 1 : tabOrder(a) - tabOrder(b),
    );
    if (num(product.chosenExtraItemsMode) === ChosenExtraItemsMode.BASED_ON_EXTRA_ITEMS_LIST) {
      for (const group of selection) {
        const extra = findExtra(catalogExtras, group.extraId);
        const orderIsFree =
          extra !== undefined && num(extra.numberOfFreeItems) <= 0 && !raisesOtherPrices(extra);
        if (orderIsFree) this.sortByKey(group.selected, 'priority');
      }
    }
    const extras: OrderExtraItem[] = [];
    for (const group of selection) {
      const extraTitle = findExtra(catalogExtras, group.extraId)?.title ?? '';
      for (const item of group.selected) {
        extras.push({
          id: extras.length,
          extraId: group.extraId,
          extraItemId: item.id,
          totalAmount: item.quantity * num(item.price),
          quantity: item.quantity,
          price: num(item.price),
          pizzaSide: item.pizzaSide,
          text: item.quantity + 'x ' + item.title,
          cartItemId: -1,
          extraItemTitle: item.title,
          extraTitle,
          extraItemOptionId: item.optionId,
          extraItemOptionTitle: item.optionTitle,
        });
      }
    }
    return {
      id: -1,
      productId: product.id,
      title: this.productName(product),
      imageUrl: this.productImage(product),
      price: MoneyController.round(unitPrice),
      extras,
      quantity,
      totalAmount: MoneyController.round(quantity * unitPrice),
      note,
      maxOrderQuantity: product.maxOrderQuantity,
      minOrderQuantity: product.minOrderQuantity,
      extrasNames: extras.map((extra) => extra.text).join(', '),
      promotionId: -1,
      promotionItem: false,
      relatedItemId: null,
      relatedProductId: null,
      additionalText: '',
      stampCardBonusItem: false,
      taxable: product.taxable,
    };
  }

  productName(product: CatalogProduct): string {
    return product.posName ? product.posName : product.name;
  }

  productImage(product: CatalogProduct): string {
    return product.imageFullPath ?? '';
  }

  productPrice(product: CatalogProduct, orderType: number | string): number {
    switch (num(orderType)) {
      case 1:
        return num(product.deliveryPrice);
      case 2:
        return num(product.pickupPrice);
      case 3:
        return num(product.diningPrice);
      default:
        return 0;
    }
  }

  /** The chosen extra that raises the other groups' prices, by catalogue order. */
  baseItem(
    selection: readonly SelectedExtra[],
    catalogExtras: readonly CatalogExtra[],
  ): BaseExtraPair {
    for (const extra of filterOf(catalogExtras, raisesOtherPrices)) {
      const group = selection.find((g) => sameId(g.extraId, extra.id));
      if (group) return [group, extra];
    }
    return emptyBasePair();
  }

  /** The selection a product starts with, from its default extras. */
  defaultExtraOfProductToSelectedExtras(
    product: CatalogProduct,
    catalogExtras: readonly CatalogExtra[],
  ): SelectedExtra[] {
    const selection: SelectedExtra[] = [];
    for (const entry of product.defaultExtraItems ?? []) {
      const link = (product.extras ?? []).find((l) => sameId(l.extraId, entry.extraId));
      if (!link) continue;
      const extra = findExtra(catalogExtras, link.extraId);
      const selected: SelectedExtraItem[] = [];
      if (extra) {
        for (const wanted of entry.items ?? []) {
          const item = (extra.items ?? []).find((i) => sameId(i.id, wanted.extraItemId));
          if (!item) continue;
          const firstOption = item.options?.length ? item.options[0] : null;
          selected.push({
            ...item,
            id: wanted.extraItemId,
            quantity: wanted.quantity,
            pizzaSide: wanted.side,
            priority: wanted.priority,
            optionId: firstOption ? firstOption.id : -1,
            optionTitle: firstOption ? firstOption.title : '',
          });
        }
      }
      selection.push({
        extraId: link.extraId,
        priority: link.priority,
        secondExtraId: link.secondExtraId,
        secondExtraItemId: link.secondExtraItemId,
        availableType: link.availableType,
        availableTypeText: link.availableTypeText,
        showType: link.showType,
        showTypeText: link.showTypeText,
        relatedExtraDisplayMode: link.relatedExtraDisplayMode,
        selected,
      });
    }
    return selection;
  }

  /** A cart line of the product with its default extras (the product grid's quick add). */
  defaultExtraOfProductToBasketItem(
    product: CatalogProduct,
    catalogExtras: readonly CatalogExtra[],
    orderType: number,
  ): OrderItem {
    const selection = this.defaultExtraOfProductToSelectedExtras(product, catalogExtras);
    const price = this.calculatePrice(
      orderType,
      product,
      selection,
      emptyBasePair(),
      catalogExtras,
    );
    return this.productModalToBasketItem(
      product,
      selection,
      catalogExtras,
      product.minOrderQuantity,
      price,
      orderType,
      '',
    );
  }

  /**
   * Unit price of the product with its chosen extras. The first units of a group, in
   * selection order, are free up to the group's free count (a half topping uses half an
   * item); a half topping costs half; a chosen option with a price replaces the item's
   * price; the base extra's first item raises every unit of the other groups.
   */
  calculatePrice(
    orderType: number | string,
    product: CatalogProduct,
    selection: readonly SelectedExtra[],
    base: BaseExtraPair | null | undefined,
    catalogExtras: readonly CatalogExtra[],
  ): number {
    const [baseGroup] = base ?? emptyBasePair();
    const surchargeItem = baseGroup?.selected?.[0];
    let sum = 0;
    for (const group of selection) {
      const extra = findExtra(catalogExtras, group.extraId);
      const freeItems = extra ? num(extra.numberOfFreeItems) : 0;
      const surcharged =
        baseGroup !== null &&
        surchargeItem !== undefined &&
        num(baseGroup.extraId) !== num(group.extraId);
      let used = 0;
      for (const item of group.selected ?? []) {
        let unitAmount = num(item.price);
        if (item.optionId !== -1) {
          const option = (item.options ?? []).find((o) => sameId(o.id, item.optionId));
          if (option && num(option.price) > 0) unitAmount = num(option.price);
        }
        const half = isHalf(item.pizzaSide);
        const scale = num(item.scale);
        let itemTotal = 0;
        const units = num(item.quantity);
        for (let unit = 0; unit < units; unit++) {
          if (used < freeItems) {
            used += half ? MoneyController.round(scale / 2) : scale;
            continue;
          }
          let cost = half ? unitAmount / 2 : unitAmount;
          if (surcharged) {
            const type = num(surchargeItem.increasingPriceType);
            if (type === 1) {
              cost += (cost * num(surchargeItem.increasingPercentage)) / 100;
            } else if (type === 2) {
              cost += num(surchargeItem.increasingAmount);
              if (cost < 0) cost = 0;
            }
          }
          itemTotal += cost;
        }
        sum += MoneyController.round(itemTotal);
      }
    }
    return MoneyController.round(sum + this.productPrice(product, num(orderType)));
  }

  /** The links the dialog shows: top level, or nested under the one chosen parent item. */
  getValidateExtras(
    links: readonly ProductExtra[],
    selection: readonly SelectedExtra[],
  ): ProductExtra[] {
    return links.filter((link) => {
      if (isTopLevel(link)) return true;
      const parents = selection.filter((group) => sameId(group.extraId, link.secondExtraId));
      if (parents.length !== 1) return false;
      return (
        parents[0].selected.filter((item) => sameId(item.id, link.secondExtraItemId)).length === 1
      );
    });
  }

  /**
   * The catalogue extras of the shown links (the dialog's tabs), sorting both lists by priority.
   * The links of a read-only product cannot be sorted in place; a sorted copy is used instead.
   */
  getProductExtras(
    links: readonly ProductExtra[],
    selection: SelectedExtra[],
    catalogExtras: readonly CatalogExtra[],
  ): CatalogExtra[] {
    this.sortByKey(selection, 'priority');
    const ordered = this.sortByKey(Object.isFrozen(links) ? [...links] : links, 'priority');
    const result: CatalogExtra[] = [];
    for (const link of this.getValidateExtras(ordered, selection)) {
      const extra = findExtra(catalogExtras, link.extraId);
      if (extra) result.push(extra);
    }
    return result;
  }

  /** The available nested extras under the items chosen in the current extra. */
  getProductExtraRelatedExtras(
    links: readonly ProductExtra[],
    currentExtra: CatalogExtra | null | undefined,
    catalogExtras: readonly CatalogExtra[],
    selection: readonly SelectedExtra[],
  ): CatalogExtra[] {
    if (!currentExtra) return [];
    const group = selection.find((g) => sameId(g.extraId, currentExtra.id));
    if (!group) return [];
    const chosenIds = group.selected.map((item) => num(item.id));
    const result: CatalogExtra[] = [];
    for (const link of links) {
      if (!sameId(link.secondExtraId, currentExtra.id)) continue;
      if (link.secondExtraItemId === null || !chosenIds.includes(num(link.secondExtraItemId)))
        continue;
      const extra = findExtra(catalogExtras, link.extraId);
      if (extra && extra.available === true && (extra.items?.length ?? 0) > 0) result.push(extra);
    }
    return result;
  }

  /** Items used by a choice, counting each unit by its scale. */
  quantitySum(items: readonly { quantity: number; scale: number }[] = []): number {
    return items.reduce((total, item) => total + num(item.quantity) * num(item.scale), 0);
  }

  /** Sorts a list in place by ascending key (stable); any other value is handed back untouched. */
  sortByKey<T>(list: T, key: string, sort = true): T {
    if (sort && Array.isArray(list)) {
      list.sort((a: Record<string, any>, b: Record<string, any>) =>
        a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0,
      );
    }
    return list;
  }

  /** Forgets the dialog's per-extra state (active item, pizza side, tag) of the product's extras. */
  resetForm(product: CatalogProduct): void {
    for (const link of product.extras ?? []) {
      dialogState.removeKey(this.createStorageActiveName(link.extraId));
      dialogState.removeKey(this.createStorageSideName(link.extraId));
      dialogState.removeKey(this.createStorageTagName(link.extraId));
    }
  }
}

export type { ProductModalControllerClass };

/** The one shared instance. */
export const ProductModalController = new ProductModalControllerClass();

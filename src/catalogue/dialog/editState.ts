import {
  ProductModalController,
  type CatalogExtra,
  type CatalogProduct,
  type SelectedExtra,
  type SelectedExtraItem,
} from '../../order/ProductModalController';
import type { OrderItem } from '../../core/records';
import type { ProductModalState } from './productModalState';

/**
 * The dialog state that reopens a cart line: its extras regrouped by extra under the product's
 * links, each item a copy of the catalogue item with the line's quantity, side and option. Line
 * extras whose extra the product no longer links, or whose item the catalogue no longer has, are
 * dropped, as the order's re-pricing cannot price them either.
 */
export function editStateOfLine(
  line: OrderItem,
  product: CatalogProduct,
  extras: readonly CatalogExtra[],
  orderType: number,
): ProductModalState {
  const links = ProductModalController.sortByKey([...(product.extras ?? [])], 'priority');
  const order: string[] = [];
  for (const extra of line.extras ?? []) {
    const key = String(extra.extraId);
    if (!order.includes(key)) order.push(key);
  }
  const selected: SelectedExtra[] = [];
  for (const key of order) {
    const link = links.find((l) => String(l.extraId) === key);
    if (!link) continue;
    const catalogueExtra = extras.find((e) => String(e.id) === key);
    const items: SelectedExtraItem[] = [];
    for (const lineExtra of line.extras) {
      if (String(lineExtra.extraId) !== key) continue;
      const item = catalogueExtra?.items?.find(
        (i) => Number(i.id) === Number(lineExtra.extraItemId),
      );
      if (!item) continue;
      items.push({
        ...item,
        quantity: lineExtra.quantity,
        pizzaSide: lineExtra.pizzaSide,
        optionId: lineExtra.extraItemOptionId,
        optionTitle: lineExtra.extraItemOptionTitle,
      });
    }
    // A group whose items are all gone is no choice: the dialog asks for the extra again.
    if (items.length === 0) continue;
    selected.push({
      extraId: link.extraId,
      priority: link.priority,
      availableType: link.availableType,
      availableTypeText: link.availableTypeText,
      secondExtraItemId: link.secondExtraItemId,
      showType: link.showType,
      secondExtraId: link.secondExtraId,
      showTypeText: link.showTypeText,
      relatedExtraDisplayMode: link.relatedExtraDisplayMode,
      selected: items,
    });
  }
  const base = ProductModalController.baseItem(selected, extras);
  return {
    id: line.id,
    selected,
    base,
    check: false,
    note: line.note ?? '',
    count: line.quantity,
    price: ProductModalController.calculatePrice(orderType, product, selected, base, extras),
    problems: [],
  };
}

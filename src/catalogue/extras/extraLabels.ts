import type {
  CatalogExtraItem,
  ExtraItemOption,
  SelectedExtraItem,
} from '../../order/ProductModalController';
import { MoneyController } from '../../core/utils/MoneyController';

/**
 * What one unit of an item costs with an option chosen: the option's price when it has one, else
 * the item's own (an option priced 0 leaves the item's price in force), as the dialog charges it.
 */
export function chargedUnitPrice(price: number, option: ExtraItemOption | undefined): number {
  return option && Number(option.price) > 0 ? Number(option.price) : Number(price);
}

function chosenOption(entry: SelectedExtraItem | undefined) {
  if (!entry || Number(entry.optionId) === -1) return undefined;
  return (entry.options ?? []).find((option) => Number(option.id) === Number(entry.optionId));
}

const money = (symbol: string, price: number) =>
  Number(price) > 0 ? MoneyController.format(price, symbol) : '';

/**
 * The second line of a single-choice tile: only the chosen tile has one, its quantity, option
 * and the price charged for it ("1x    $2.00", "1x  [Large]  $3.00", an option priced 0 showing
 * the item's price), spaced as they are and not trimmed.
 */
export function singleChoiceLabel(
  symbol: string,
  price: number,
  selected: SelectedExtraItem | undefined,
  item: CatalogExtraItem,
): string {
  if (!selected || Number(selected.id) !== Number(item.id)) return '';
  const option = chosenOption(selected);
  const optionPart = option ? '[' + option.title + ']' : '';
  return (
    selected.quantity +
    'x' +
    '  ' +
    optionPart +
    '  ' +
    money(symbol, chargedUnitPrice(price, option))
  );
}

/**
 * The label of a multiple-choice or pizza tile: an unchosen one shows its price, a chosen one
 * its quantity, option and the price charged for it, two blanks apart.
 */
export function multiChoiceLabel(
  symbol: string,
  price: number,
  entry: SelectedExtraItem | undefined,
): string {
  const option = chosenOption(entry);
  const quantityPart = entry ? entry.quantity + 'x  ' : '';
  const optionPart = option ? '[' + option.title + ']  ' : '';
  return (quantityPart + optionPart + money(symbol, chargedUnitPrice(price, option))).trim();
}

import type { CatalogExtraItem, SelectedExtraItem } from '../../order/ProductModalController';
import { MoneyController } from '../../core/utils/MoneyController';

function chosenOption(entry: SelectedExtraItem | undefined) {
  if (!entry || Number(entry.optionId) === -1) return undefined;
  return (entry.options ?? []).find((option) => Number(option.id) === Number(entry.optionId));
}

const money = (symbol: string, price: number) =>
  Number(price) > 0 ? MoneyController.format(price, symbol) : '';

/**
 * The second line of a single-choice tile: only the chosen tile has one, its quantity, option
 * and price ("1x    $2.00", "1x  [Large]  $3.00"), spaced as they are and not trimmed.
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
    money(symbol, option ? option.price : price)
  );
}

/**
 * The label of a multiple-choice or pizza tile: an unchosen one shows its price, a chosen one
 * its quantity, option and price, two blanks apart.
 */
export function multiChoiceLabel(
  symbol: string,
  price: number,
  entry: SelectedExtraItem | undefined,
): string {
  const option = chosenOption(entry);
  const quantityPart = entry ? entry.quantity + 'x  ' : '';
  const optionPart = option ? '[' + option.title + ']  ' : '';
  return (quantityPart + optionPart + money(symbol, option ? option.price : price)).trim();
}

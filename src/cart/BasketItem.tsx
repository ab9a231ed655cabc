import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, PressBox, unlayered, useLatest, useThemeColor } from '../controls';
import type { AppIconName } from '../controls/icons/AppIcon';
import { MoneyController } from '../core/utils/MoneyController';
import { OrderController } from '../order/OrderController';
import type { OrderItem } from '../core/records';

/** The quick quantities, three rows of six; a choice replaces the line's quantity. */
export const QUICK_QUANTITIES: readonly (readonly number[])[] = [
  [5, 10, 15, 20, 25, 30],
  [35, 40, 45, 50, 55, 60],
  [65, 70, 75, 80, 85, 90],
];

/**
 * The quantity the minus button asks for: one less, but never below 1. A line leaves the
 * order only through its delete button, so a tap too many cannot price a line at zero.
 */
export const quantityAfterMinus = (quantity: number): number => Math.max(1, quantity - 1);

export type BasketItemProps = {
  /**
   * Position of the line in the owner's list. It goes back with delete and quantity calls and
   * forms the test ids, so it must match the list the owner will change.
   */
  index: number;
  item: OrderItem;
  /**
   * Called without the index, unlike the two callbacks below, so the owner has to bind the line
   * itself.
   */
  onEdit: () => void;
  onDelete: (index: number) => void;
  /**
   * Gets the complete new quantity, not a difference: on a line of 3, minus sends 2, plus sends 4
   * and the quick button 25 sends 25. At 1, minus still calls, with 1 again.
   */
  onChangeQuantity: (index: number, quantity: number) => void;
  currency?: string;
  /**
   * Blocks the four icon buttons, the quick choices and the unfolding of details. The quantity box
   * itself still opens and closes the quick rows, whose buttons are then dimmed and dead.
   */
  disabled?: boolean;
};

/** A line's icon button; its action stays the same function while the line changes. */
const IconButton = memo(function IconButton(props: {
  name: AppIconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  color: string;
}) {
  return (
    <PressBox
      accessibilityLabel={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.iconButton, unlayered, props.disabled && styles.dimmed]}
    >
      <AppIcon name={props.name} size={24} color={props.color} style={unlayered} />
    </PressBox>
  );
});

/** The line's title, with the arrow that opens its details when it has any. */
const LineTitle = memo(function LineTitle(props: {
  title: string;
  hasDetails: boolean;
  detailsOpen: boolean;
  disabled: boolean;
  onPress: () => void;
  color: string;
  testID: string;
}) {
  return (
    <PressBox
      button={props.hasDetails}
      disabled={props.disabled || !props.hasDetails}
      onPress={props.onPress}
      testID={`${props.testID}-title`}
      style={[styles.titleLine, unlayered]}
    >
      <Text style={[styles.title, unlayered, { color: props.color }]}>{props.title}</Text>
      {props.hasDetails ? (
        <AppIcon
          name={props.detailsOpen ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
          size={24}
          color={props.color}
          style={unlayered}
          testID={`${props.testID}-chevron`}
        />
      ) : null}
    </PressBox>
  );
});

/**
 * Whether a row would draw the same: the pricing rebuilds every line of the order after each
 * change, so a line that did not change is a new record with the same contents.
 */
function drawsTheSame(a: BasketItemProps, b: BasketItemProps): boolean {
  return (
    a.index === b.index &&
    a.currency === b.currency &&
    a.disabled === b.disabled &&
    a.onEdit === b.onEdit &&
    a.onDelete === b.onDelete &&
    a.onChangeQuantity === b.onChangeQuantity &&
    (a.item === b.item ||
      (a.item.title === b.item.title &&
        a.item.quantity === b.item.quantity &&
        a.item.price === b.item.price &&
        a.item.note === b.item.note &&
        a.item.extras === b.item.extras))
  );
}

/**
 * One cart line: delete, minus, quantity and amount, plus, edit; quick quantities; details. A
 * change of one line draws that row only.
 */
export const BasketItem = memo(function BasketItem({
  index,
  item,
  onEdit,
  onDelete,
  onChangeQuantity,
  currency = '$',
  disabled = false,
}: BasketItemProps) {
  const color = useThemeColor();
  const [quickOpen, setQuickOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const extras = item.extras ?? [];
  const note = item.note ?? '';
  const hasDetails = extras.length > 0 || note !== '';
  const textColor = color('text.900');
  const id = `basket-item-${index}`;
  // The buttons act on the quantity last drawn, and stay the same functions as it changes: a
  // quantity change draws the line's count and amount, not its buttons.
  const shownQuantity = useLatest(item.quantity);
  const remove = useCallback(() => onDelete(index), [onDelete, index]);
  const less = useCallback(
    () => onChangeQuantity(index, quantityAfterMinus(shownQuantity())),
    [onChangeQuantity, index, shownQuantity],
  );
  const more = useCallback(
    () => onChangeQuantity(index, shownQuantity() + 1),
    [onChangeQuantity, index, shownQuantity],
  );
  const toggleQuick = useCallback(() => setQuickOpen((open) => !open), []);
  const toggleDetails = useCallback(() => setDetailsOpen((open) => !open), []);

  // In the browser the line's own box stays a layer of the page, the boxes in it do not
  // (`unlayered`): a line is still drawn apart from the others.
  return (
    <View testID={id} style={[styles.row, { borderColor: color('light.200') }]}>
      <View style={[styles.strip, unlayered]}>
        <IconButton
          name="delete"
          label="Delete line"
          color={color('error.600')}
          disabled={disabled}
          onPress={remove}
          testID={`${id}-delete`}
        />
        <IconButton
          name="remove"
          label="One less"
          color={textColor}
          disabled={disabled}
          onPress={less}
          testID={`${id}-minus`}
        />
        <PressBox
          accessibilityLabel="Quick quantity"
          onPress={toggleQuick}
          testID={`${id}-quantity`}
          style={[styles.quantityBox, unlayered, { borderColor: color('light.300') }]}
        >
          <Text
            style={[styles.quantityText, unlayered, { color: textColor }]}
            testID={`${id}-count`}
          >
            {`${item.quantity}X`}
          </Text>
          <Text
            style={[styles.amountText, unlayered, { color: textColor }]}
            testID={`${id}-amount`}
          >
            {MoneyController.format(item.price * item.quantity, currency)}
          </Text>
        </PressBox>
        <IconButton
          name="add"
          label="One more"
          color={textColor}
          disabled={disabled}
          onPress={more}
          testID={`${id}-plus`}
        />
        <IconButton
          name="edit"
          label="Edit line"
          color={color('primary.600')}
          disabled={disabled}
          onPress={onEdit}
          testID={`${id}-edit`}
        />
      </View>
      {quickOpen ? (
        <View testID={`${id}-quick`} style={unlayered}>
          {QUICK_QUANTITIES.map((row) => (
            <View key={row[0]} style={[styles.quickRow, unlayered]}>
              {row.map((quantity) => (
                <PressBox
                  key={quantity}
                  disabled={disabled}
                  onPress={() => {
                    onChangeQuantity(index, quantity);
                    setQuickOpen(false);
                  }}
                  testID={`${id}-quick-${quantity}`}
                  style={[
                    styles.quickButton,
                    unlayered,
                    { borderColor: color('light.300') },
                    disabled && styles.dimmed,
                  ]}
                >
                  <Text style={[styles.quickText, unlayered, { color: textColor }]}>
                    {quantity}
                  </Text>
                </PressBox>
              ))}
            </View>
          ))}
        </View>
      ) : null}
      <LineTitle
        title={item.title}
        hasDetails={hasDetails}
        detailsOpen={detailsOpen}
        disabled={disabled}
        onPress={toggleDetails}
        color={textColor}
        testID={id}
      />
      {extras.length === 0 ? (
        <View
          testID={`${id}-divider`}
          style={[styles.divider, unlayered, { backgroundColor: color('light.200') }]}
        />
      ) : null}
      {detailsOpen && hasDetails ? (
        <View testID={`${id}-details`} style={[styles.details, unlayered]}>
          {extras.map((extra, position) => (
            <Text key={position} style={[styles.detailText, unlayered, { color: textColor }]}>
              {OrderController.createExtraItemText(extra, currency)}
            </Text>
          ))}
          {note !== '' ? (
            <Text style={[styles.detailText, unlayered, { color: color('error.700') }]}>
              {note}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}, drawsTheSame);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, borderBottomWidth: 1 },
  strip: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  quantityBox: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 2,
  },
  quantityText: { fontFamily: 'Roboto-Bold', fontSize: 16 },
  amountText: { flex: 1, textAlign: 'right', fontFamily: 'Roboto', fontSize: 16 },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  quickButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 24,
  },
  quickText: { fontFamily: 'Roboto' },
  titleLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 16 },
  divider: { height: 1 },
  details: { paddingBottom: 6 },
  detailText: { fontFamily: 'Roboto', fontSize: 14 },
});

/*
 * Draws one line of the cart and turns touches into calls to its owner. Quantity, price and texts
 * come from `item` and are never changed here: each button reports the wanted result with the
 * line's `index`, or just calls `onEdit`, and the new quantity shows once the owner passes a
 * changed item. The only state kept here is whether the quick quantities and the details are
 * unfolded.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, useThemeColor } from '../controls';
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

/**
 * A touch target of 48 by 48 around an icon of 24. Since the icon has no text, `label` is what a
 * screen reader says; `disabled` both stops the press and dims the button.
 */
function IconButton(props: {
  name: AppIconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  color: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.iconButton, props.disabled && styles.dimmed]}
    >
      <AppIcon name={props.name} size={24} color={props.color} />
    </Pressable>
  );
}

/** One cart line: delete, minus, quantity and amount, plus, edit; quick quantities; details. */
export function BasketItem({
  index,
  item,
  onEdit,
  onDelete,
  onChangeQuantity,
  currency = '$',
  disabled = false,
}: BasketItemProps) {
  const color = useThemeColor();
  // Both panels start folded and open independently of each other. The flags belong to the mounted
  // row, not to `item`, so a new quantity from the owner does not fold them.
  const [quickOpen, setQuickOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // A line without extras or note gets an empty list and an empty text here, so the code below
  // needs no further checks for missing values.
  const extras = item.extras ?? [];
  const note = item.note ?? '';
  // Decides whether the title acts as a button with a chevron. A line with only the note "no salt"
  // has details, yet it also keeps the thin divider, which depends on the extras alone. The
  // details block tests this flag together with `detailsOpen`, so it disappears if the last extra
  // and the note are removed while it is unfolded.
  const hasDetails = extras.length > 0 || note !== '';
  const textColor = color('text.900');
  // Root of the test ids in this row, such as `basket-item-0-plus` for the first line. It follows
  // the position, so the ids of later lines move down by one after a deletion.
  const id = `basket-item-${index}`;

  return (
    <View testID={id} style={[styles.row, { borderColor: color('light.200') }]}>
      <View style={styles.strip}>
        <IconButton
          name="delete"
          label="Delete line"
          color={color('error.600')}
          disabled={disabled}
          onPress={() => onDelete(index)}
          testID={`${id}-delete`}
        />
        <IconButton
          name="remove"
          label="One less"
          color={textColor}
          disabled={disabled}
          onPress={() => onChangeQuantity(index, quantityAfterMinus(item.quantity))}
          testID={`${id}-minus`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quick quantity"
          onPress={() => setQuickOpen((open) => !open)}
          testID={`${id}-quantity`}
          style={[styles.quantityBox, { borderColor: color('light.300') }]}
        >
          <Text style={[styles.quantityText, { color: textColor }]} testID={`${id}-count`}>
            {`${item.quantity}X`}
          </Text>
          <Text style={[styles.amountText, { color: textColor }]} testID={`${id}-amount`}>
            {MoneyController.format(item.price * item.quantity, currency)}
          </Text>
        </Pressable>
        <IconButton
          name="add"
          label="One more"
          color={textColor}
          disabled={disabled}
          onPress={() => onChangeQuantity(index, item.quantity + 1)}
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
        <View testID={`${id}-quick`}>
          {QUICK_QUANTITIES.map((row) => (
            <View key={row[0]} style={styles.quickRow}>
              {row.map((quantity) => (
                <Pressable
                  key={quantity}
                  accessibilityRole="button"
                  disabled={disabled}
                  onPress={() => {
                    // The choice is sent as it stands, not added or multiplied: 10 on a line of 3
                    // asks for 10.
                    onChangeQuantity(index, quantity);
                    // Folds the rows after a choice; without this they would stay open until the
                    // quantity box is pressed again.
                    setQuickOpen(false);
                  }}
                  testID={`${id}-quick-${quantity}`}
                  style={[
                    styles.quickButton,
                    { borderColor: color('light.300') },
                    disabled && styles.dimmed,
                  ]}
                >
                  <Text style={{ color: textColor, fontFamily: 'Roboto' }}>{quantity}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole={hasDetails ? 'button' : undefined}
        disabled={disabled || !hasDetails}
        onPress={() => setDetailsOpen((open) => !open)}
        testID={`${id}-title`}
        style={styles.titleLine}
      >
        <Text style={[styles.title, { color: textColor }]}>{item.title}</Text>
        {hasDetails ? (
          <AppIcon
            name={detailsOpen ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
            size={24}
            color={textColor}
            testID={`${id}-chevron`}
          />
        ) : null}
      </Pressable>
      {extras.length === 0 ? (
        <View
          testID={`${id}-divider`}
          style={[styles.divider, { backgroundColor: color('light.200') }]}
        />
      ) : null}
      {detailsOpen && hasDetails ? (
        <View testID={`${id}-details`} style={styles.details}>
          {extras.map((extra, position) => (
            <Text key={position} style={[styles.detailText, { color: textColor }]}>
              {OrderController.createExtraItemText(extra, currency)}
            </Text>
          ))}
          {note !== '' ? (
            <Text style={[styles.detailText, { color: color('error.700') }]}>{note}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip holds four icon buttons of 48, so 192 is fixed and the quantity box takes the rest
 * through `flex: 1`. In a row 360 wide, the padding of 8 on both sides leaves 344, and the box
 * gets 152. The quick buttons are circles because their radius of 24 is half their side.
 */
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
  titleLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 16 },
  divider: { height: 1 },
  details: { paddingBottom: 6 },
  detailText: { fontFamily: 'Roboto', fontSize: 14 },
});

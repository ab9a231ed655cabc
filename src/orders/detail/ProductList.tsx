/*
 * Draws a scrolling list of what was ordered, followed by the refunds made on the order. Products
 * come straight from the detail, while refunds pass through modifiedDetailsOf, which turns
 * anything but an array into null so that the list then ends after the products. The only state is
 * the position of the open refund group. Prices in both parts are formatted with the currency
 * symbol from the stored settings.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import type { OrderDetail } from '../../core/records';
import { SettingStorageController, useStored } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { MoneyController } from '../../core/utils/MoneyController';
import { useTone } from '../../controls/theme';

/** One refund made on the order, as the detail lists it. */
type ModifiedDetail = {
  /**
   * Handed to DateTimeController.formatDateTime for the group's heading.
   */
  dateTime: string;
  totalAmount: number;
  /**
   * The type calls this list required, yet the rendering falls back to an empty one, since the
   * values reach this type through a cast.
   */
  items: { quantity: number; text: string; totalPrice: number }[];
};

/**
 * Checks the list itself but not its entries: the cast takes their shape on trust, so a change to
 * the fields of ModifiedDetail is not caught here by the compiler.
 */
const modifiedDetailsOf = (detail: OrderDetail): ModifiedDetail[] | null =>
  Array.isArray(detail.modifiedDetails) ? (detail.modifiedDetails as ModifiedDetail[]) : null;

/**
 * The order's products with their extras and notes, then one collapsible group per refund;
 * at most one group is open at a time.
 */
export function ProductList({ detail }: { detail: OrderDetail }) {
  const tone = useTone('deepest');
  // Holds an index into the refunds, or null when all groups are closed. One number instead of a
  // flag per group is what keeps two groups from being open together. It names a position and not
  // a refund, so after a change in the list's order the group now at that place is open.
  const [expanded, setExpanded] = useState<number | null>(null);
  const symbol = useStored(SettingStorageController).currencySymbol;
  const refunds = modifiedDetailsOf(detail);
  // Extras arrive as one comma separated string and are shown one to a line: 'Cheese, Olives' is
  // split, trimmed and joined into two lines. Products without extras or without a note leave
  // those lines out, so no empty gap remains.
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="detail-products"
    >
      {detail.products.map((product, index) => (
        <View key={index} testID="detail-product" style={styles.product}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: tone.strong }]}>{`${product.title} `}</Text>
            <Text style={[styles.price, { color: tone.strong }]}>
              {MoneyController.format(product.price, symbol)}
            </Text>
          </View>
          {product.extrasNames ? (
            <Text testID="detail-product-extras" style={[styles.extras, { color: tone.muted }]}>
              {product.extrasNames
                .split(',')
                .map((name) => name.trim())
                .join('\n')}
            </Text>
          ) : null}
          {product.note ? (
            <Text
              testID="detail-product-note"
              style={[styles.note, { color: tone.text('warning') }]}
            >
              {product.note}
            </Text>
          ) : null}
        </View>
      ))}
      {(refunds ?? []).map((refund, index) => {
        // A press on the open group sets null and closes it; a press on another replaces the
        // index. With group 0 open, pressing 1 closes 0 and opens 1 in a single update.
        const open = expanded === index;
        // The items are mounted only while their group is open. The heading with date and refunded
        // amount stays visible either way, and its arrow and accessibility state both follow open.
        return (
          <View key={`refund-${index}`} testID="detail-refund">
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => setExpanded(open ? null : index)}
              testID={`detail-refund-${index}`}
              style={styles.refundHead}
            >
              <AppIcon
                name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
                size={24}
                color={tone.muted}
              />
              <Text style={[styles.refundTitle, { color: tone.strong }]}>
                {'Refunded items at ' + DateTimeController.formatDateTime(refund.dateTime, 'full')}
              </Text>
              <Text style={[styles.refundAmount, { color: tone.strong }]}>
                {MoneyController.format(refund.totalAmount, symbol)}
              </Text>
            </Pressable>
            {open
              ? (refund.items ?? []).map((item, i) => (
                  <View key={i} style={styles.refundItem} testID="detail-refund-item">
                    <Text style={[styles.refundItemText, { color: tone.muted }]}>
                      {`${item.quantity}X ${item.text}`}
                    </Text>
                    <Text style={[styles.refundItemAmount, { color: tone.muted }]}>
                      {MoneyController.format(item.totalPrice, symbol)}
                    </Text>
                  </View>
                ))
              : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * refundItem is indented by 30, the 24 of the arrow icon plus the gap of 6 in refundHead, so the
 * items line up with the heading's text. A new icon size or gap needs a new indent.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: 8, gap: 8 },
  product: { gap: 2 },
  titleRow: { flexDirection: 'row', gap: 8 },
  title: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 17 },
  price: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  extras: { paddingLeft: 16, fontFamily: 'Roboto', fontSize: 15 },
  note: { paddingLeft: 16, fontFamily: 'Roboto-Medium', fontSize: 15 },
  refundHead: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6 },
  refundTitle: { flex: 1, fontFamily: 'Roboto-Medium', fontSize: 15 },
  refundAmount: { fontFamily: 'Roboto-Bold', fontSize: 15 },
  refundItem: { flexDirection: 'row', paddingLeft: 30 },
  refundItemText: { flex: 1, fontFamily: 'Roboto', fontSize: 15 },
  refundItemAmount: { fontFamily: 'Roboto', fontSize: 15 },
});

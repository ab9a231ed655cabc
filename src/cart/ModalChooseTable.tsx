/*
 * Shows one round button per table and writes the pressed number to the order in the store. The
 * count comes from the stored device settings and the highlighted table from the order state, so
 * the dialog keeps no state of its own. A press dispatches first and then closes; dismissing the
 * dialog only closes it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogPanel, ScreenHeader, accentFill, useAppTheme, useThemeColor } from '../controls';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import { LocalSettingStorageController, useStored } from '../core/storage';
import { ToolController } from '../core/utils/ToolController';
import { updateOrderTable } from '../order/orderActions';
import { stillWhileClosed } from '../controls/modal/stillWhileClosed';

/** Picks the table of a dine-in order from the device's table count. */
export const ModalChooseTable = stillWhileClosed(function ModalChooseTable({
  open,
  close,
}: {
  open: boolean;
  close: () => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const tableNo = useAppSelector((state) => state.order.tableNo);
  // A missing or non-numeric count becomes 0, because `Number` gives NaN there and `||` replaces
  // it; a stored "12" gives 12.
  const deskCount = Number(useStored(LocalSettingStorageController).deskCount) || 0;
  return (
    <DialogPanel
      visible={open}
      animation="zoom"
      duration={700}
      width={352}
      onRequestClose={close}
      testID="choose-table-modal"
    >
      <ScreenHeader title="Choose table" onPress={close} testID="choose-table-header" />
      <View style={styles.grid}>
        {ToolController.createOption(1, deskCount).map((table) => {
          // Both sides are compared as text, so table 5 matches a stored 5 or "5". An order
          // without a table gives "", which matches no number.
          const chosen = String(table) === String(tableNo ?? '');
          return (
            <Pressable
              key={table}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                dispatch(updateOrderTable(table));
                close();
              }}
              testID={`choose-table-${table}`}
              style={[
                styles.table,
                chosen
                  ? { backgroundColor: accentFill(theme, 'primary') }
                  : { borderColor: color('light.300'), borderWidth: 1 },
              ]}
            >
              <Text style={[styles.number, { color: chosen ? '#ffffff' : color('text.900') }]}>
                {table}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </DialogPanel>
  );
});

/**
 * The radius is half of the 56 side, which makes a circle. With 8 padding and 8 gaps, five circles
 * need 5 × 56 + 4 × 8 + 16 = 328 of the panel's 352 width; a sixth wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 8 },
  table: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: 'Roboto-Bold', fontSize: 18 },
});

import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton, Calculator, DialogPanel, ScreenHeader } from '../controls';
import { useAppDispatch } from '../order/state/hooks';
import { SettingStorageController, useStored } from '../core/storage';
import { changeOrderDeliveryCost } from '../order/orderActions';
import type { Order } from '../core/records';

/** The cost a keypad text stands for: "" and a lone "." read as 0. */
export function deliveryCostOfText(text: string): number {
  const value = Number(text === '' ? 0 : text);
  return Number.isFinite(value) ? value : 0;
}

/** Lets staff type the delivery cost by hand; it then replaces the zones' cost. */
export function OrderDeliveryCostModal({
  order,
  open,
  onClose,
}: {
  order: Order;
  open: boolean;
  onClose: () => void;
}) {
  const dispatch = useAppDispatch();
  const [text, setText] = useState(() => String(order.deliveryCost ?? 0));
  const [wasOpen, setWasOpen] = useState(open);
  // Each opening starts again from the order's current cost.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setText(String(order.deliveryCost ?? 0));
  }
  const currency = useStored(SettingStorageController).currencySymbol;
  return (
    <DialogPanel
      visible={open}
      width={350}
      position="top"
      onRequestClose={onClose}
      testID="delivery-cost-modal"
    >
      <ScreenHeader title="Delivery Cost" onPress={onClose} testID="delivery-cost-header" />
      <View style={styles.keypad}>
        <Calculator
          value={text}
          onChange={setText}
          currencySymbol={currency}
          showBorder={false}
          testID="delivery-cost-keypad"
        />
      </View>
      <ActionButton
        label="Set"
        onPress={() => {
          dispatch(changeOrderDeliveryCost(deliveryCostOfText(text)));
          onClose();
        }}
        style={styles.set}
        testID="delivery-cost-set"
      />
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  keypad: { height: 360, padding: 8 },
  set: { margin: 8 },
});

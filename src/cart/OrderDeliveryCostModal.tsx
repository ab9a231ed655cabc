import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  accentText,
  ActionButton,
  Calculator,
  DialogPanel,
  ScreenHeader,
  useAppTheme,
} from '../controls';
import type { Zone, Order } from '../core/records';
import { useAppDispatch } from '../order/state/hooks';
import { SettingStorageController, useStored, ZonesStorageController } from '../core/storage';
import { changeOrderDeliveryCost } from '../order/orderActions';
import { deliveryCostReason } from './deliveryCostReason';
import { stillWhileClosed } from '../controls/modal/stillWhileClosed';

/** The cost a keypad text stands for: "" and a lone "." read as 0. */
export function deliveryCostOfText(text: string): number {
  const value = Number(text === '' ? 0 : text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Lets staff type the delivery cost by hand; it then replaces the zones' cost. When the zones give
 * the order no cost (the address outside them, the order below its zone's minimum) it says why.
 */
export const OrderDeliveryCostModal = stillWhileClosed(function OrderDeliveryCostModal({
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
  const theme = useAppTheme();
  const setting = useStored(SettingStorageController);
  const zones = useStored(ZonesStorageController) as readonly Zone[];
  const currency = setting.currencySymbol;
  const reason = open
    ? deliveryCostReason(order, zones, setting.checkDeliveryCoverageArea === true, currency)
    : '';
  return (
    <DialogPanel
      visible={open}
      width={350}
      position="top"
      onRequestClose={onClose}
      testID="delivery-cost-modal"
    >
      <ScreenHeader title="Delivery Cost" onPress={onClose} testID="delivery-cost-header" />
      {reason !== '' ? (
        <Text
          style={[styles.reason, { color: accentText(theme, 'error') }]}
          testID="delivery-cost-reason"
        >
          {reason}
        </Text>
      ) : null}
      <View style={styles.keypad}>
        <Calculator
          value={text}
          onChange={setText}
          currencySymbol={currency}
          moneyLimit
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
});

const styles = StyleSheet.create({
  reason: { paddingHorizontal: 12, paddingTop: 8, fontFamily: 'Roboto-Medium', fontSize: 15 },
  keypad: { height: 360, padding: 8 },
  set: { margin: 8 },
});

import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useThemeColor } from '../controls';
import { cartBoxWidth } from '../core/constants';
import { useAppSelector } from '../core/state/hooks';
import { TabItems } from './TabItems';

/** The cart column at the left of the cart, products and product screens. */
export function OrderInformationBox() {
  const color = useThemeColor();
  const order = useAppSelector((state) => state.order);
  return (
    <View
      testID="order-information-box"
      style={[
        styles.column,
        { backgroundColor: color('light.50'), borderRightColor: color('light.200') },
      ]}
    >
      <ScrollView style={styles.scroll}>
        <TabItems order={order} disabled={false} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    width: cartBoxWidth,
    minWidth: cartBoxWidth,
    maxWidth: cartBoxWidth,
    flexShrink: 0,
    borderRightWidth: 1,
  },
  scroll: { flex: 1 },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColor } from '../controls';
import { MoneyController } from '../core/utils/MoneyController';
import { amountOfText } from './cashCalculator';

/** What the customer handed over, and the change to give back or the money still to take. */
export function CashBanner({
  amount,
  difference,
  currency,
  testID,
}: {
  amount: string;
  difference: number;
  currency: string;
  testID: string;
}) {
  const color = useThemeColor();
  const money = (value: number) => MoneyController.format(value, currency);
  return (
    <View style={[styles.banner, { backgroundColor: color('light.100') }]}>
      <Text style={[styles.bannerText, { color: color('text.900') }]} testID={`${testID}-bill`}>
        {'Customer bill ' + money(amountOfText(amount))}
      </Text>
      <Text style={[styles.bannerText, { color: color('text.900') }]} testID={`${testID}-change`}>
        {difference > 0
          ? 'Return ' + money(difference) + ' to customer'
          : 'Taking ' + money(Math.abs(difference)) + ' from the customer'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { padding: 12, gap: 4 },
  bannerText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
});

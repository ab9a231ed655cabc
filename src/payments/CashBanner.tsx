/*
 * Shows two lines of text, the amount handed over and the resulting change, plus a warning when a
 * key was refused. It keeps no state: the caller passes both the amount text and the difference
 * already worked out.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentText, useAppTheme, useThemeColor } from '../controls';
import { MoneyController } from '../core/utils/MoneyController';
import { MONEY_LIMIT_TEXT } from '../core/utils/moneyLimit';
import { amountOfText } from './cashCalculator';

/** What the customer handed over, and the change to give back or the money still to take. */
export function CashBanner({
  amount,
  difference,
  currency,
  overLimit = false,
  testID,
}: {
  /**
   * The keypad's text rather than a number; `amountOfText` converts it before it is formatted as
   * money.
   */
  amount: string;
  /**
   * Signed: above zero is change to give back, zero or below is money still to take. With 20
   * handed over for 12.50 it is 7.50 and the line reads "Return"; at -9.25 the sign is dropped and
   * it reads "Taking" 9.25. An exact payment shows "Taking" with a zero amount.
   */
  difference: number;
  currency: string;
  /** A key was refused: it would have taken the amount above the hand-typed money limit. */
  overLimit?: boolean;
  /**
   * Prefix of the ids of the three texts: "-bill", "-change" and "-limit".
   */
  testID: string;
}) {
  const theme = useAppTheme();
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
      {overLimit ? (
        <Text
          accessibilityRole="alert"
          style={[styles.limitText, { color: accentText(theme, 'danger') }]}
          testID={`${testID}-limit`}
        >
          {MONEY_LIMIT_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { padding: 12, gap: 4 },
  bannerText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  limitText: { fontFamily: 'Roboto', fontSize: 14 },
});

/*
 * Shows an amount of money in a dialog with a caption telling which way it goes, and reports Ok to
 * its owner through close. The owner controls visibility with open; the dialog itself remembers
 * only whether this opening has been answered.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton, DialogPanel, useThemeColor } from '../controls';
import { SettingStorageController, useStored } from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';

/** The change to give back, or what is still to be taken, in large type. */
export function ReturnMoneyModal({
  open,
  close,
  money,
}: {
  open: boolean;
  close: () => void;
  /**
   * The sign picks the caption and the amount is shown without it: 2.5 reads as 2.50 or similar to
   * return, -4 as 4 still to be taken. Zero falls under the second caption.
   */
  money: number;
}) {
  const color = useThemeColor();
  const currency = useStored(SettingStorageController).currencySymbol;
  // "Ok" answers once per opening: a second press while the dialog fades out finishes nothing.
  const answered = useRef(false);
  // Rearms Ok on each opening. The flag is left set on closing, because the button can still be
  // pressed during the fade.
  useEffect(() => {
    if (open) answered.current = false;
  }, [open]);
  const ok = () => {
    if (answered.current) return;
    // Set before close runs, so the flag already holds whatever close triggers.
    answered.current = true;
    close();
  };
  return (
    <DialogPanel visible={open} width={340} testID="return-money-modal">
      <View style={styles.body}>
        <Text style={[styles.amount, { color: color('text.900') }]} testID="return-money-amount">
          {MoneyController.format(Math.abs(money), currency)}
        </Text>
        <Text style={[styles.caption, { color: color('text.900') }]} testID="return-money-caption">
          {money > 0 ? 'Return to customer' : 'Taking from the customer'}
        </Text>
        <ActionButton
          label="Ok"
          variant="solid"
          accent="primary"
          onPress={ok}
          style={styles.ok}
          testID="return-money-ok"
        />
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center', gap: 12 },
  amount: { fontFamily: 'Roboto-Bold', fontSize: 58 },
  caption: { fontFamily: 'Roboto', fontSize: 20 },
  ok: { alignSelf: 'stretch' },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, CommunityIcon, type AppIconName } from '../../controls/icons/AppIcon';
import { PaymentState, PaymentType } from '../../core/enums';
import { useTone } from '../../controls/theme';

type IconProps = { size: number; color: string; testID?: string };

/** The Apple Pay mark: the apple and "Pay" in one rounded frame. */
export function ApplePayIcon({ size, color, testID }: IconProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.icon,
        { width: size, height: size, borderRadius: size / 6, borderColor: color },
      ]}
    >
      <CommunityIcon name="apple" size={size * 0.45} color={color} />
      <Text style={[styles.label, { fontSize: size * 0.3, lineHeight: size * 0.34, color }]}>
        Pay
      </Text>
    </View>
  );
}

/** A gift card. */
export function GiftCardsIcon({ size, color, testID }: IconProps) {
  return <CommunityIcon name="wallet-giftcard" size={size} color={color} testID={testID} />;
}

const TYPE_ICONS: Partial<Record<number, AppIconName>> = {
  [PaymentType.none]: 'block',
  [PaymentType.online]: 'language',
  [PaymentType.cash]: 'payments',
  [PaymentType.debitAt]: 'credit-card',
  [PaymentType.googlePay]: 'phone-android',
  [PaymentType.wallet]: 'account-balance-wallet',
  [PaymentType.terminal]: 'point-of-sale',
};

/**
 * The payment column's icon: one per payment type, tinted by the payment state (not paid in the
 * error colour, pending in the warning colour, any other state in the success colour). The type
 * none takes the background's colour, so that it does not show; an unknown type draws nothing.
 */
export function PaymentIcon({
  type,
  state,
  size = 24,
  testID,
}: {
  type: number;
  state: number;
  size?: number;
  testID?: string;
}) {
  const tone = useTone('deepest');
  const paymentType = Number(type);
  const paymentState = Number(state);
  const tint =
    paymentType === PaymentType.none
      ? tone.background
      : paymentState === PaymentState.NOT_PAID
        ? tone.text('error')
        : paymentState === PaymentState.PENDING
          ? tone.text('warning')
          : tone.text('success');
  const id = testID ? `${testID}-${paymentType}-${paymentState}` : undefined;
  if (paymentType === PaymentType.applePay)
    return <ApplePayIcon size={size} color={tint} testID={id} />;
  if (paymentType === PaymentType.giftCards)
    return <GiftCardsIcon size={size} color={tint} testID={id} />;
  const name = TYPE_ICONS[paymentType];
  return name ? <AppIcon name={name} size={size} color={tint} testID={id} /> : null;
}

const styles = StyleSheet.create({
  icon: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Roboto-Bold' },
});

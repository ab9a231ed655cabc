/*
 * Shows the contact details an order carries for its customer, skipping those that are missing or
 * empty. Each present value becomes a row that takes two texts, one to read and one to copy. They
 * differ only for the phone, which is formatted for display but copied as stored.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AppIcon, type AppIconName } from '../../controls/icons/AppIcon';
import type { OrderDetail } from '../../core/records';
import { PhoneNumberController } from '../../core/utils/PhoneNumberController';
import { clipboard } from '../../platform/clipboard.holder';
import { useTone } from '../../controls/theme';

/**
 * Draws one value and its copy button. The copy is started without waiting for it, and the row
 * shows no sign of its outcome.
 */
function CustomerRow({
  icon,
  shown,
  stored,
  testID,
}: {
  icon: AppIconName;
  /**
   * For display only; changing its format leaves the copied text as it was.
   */
  shown: string;
  /** What the copy button puts on the clipboard. */
  stored: string;
  /**
   * Also the stem of the copy button's id: "detail-customer-phone" gives
   * "detail-customer-phone-copy".
   */
  testID: string;
}) {
  const tone = useTone('deepest');
  return (
    <View style={styles.row} testID={testID}>
      <AppIcon name={icon} size={22} color={tone.muted} />
      <Text style={[styles.shown, { color: tone.strong }]}>{shown}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy"
        hitSlop={4}
        onPress={() => void clipboard.setText(stored)}
        testID={`${testID}-copy`}
        style={[styles.copyButton, { borderColor: tone.line }]}
      >
        <AppIcon name="content-copy" size={20} color={tone.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The type predicate narrows a nullable field to string, so it can go into a row without a cast.
 * Null, undefined and '' give no row; a text of one space still does, as nothing is trimmed.
 */
const given = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The customer's name, e-mail, phone and address, each with a copy button. */
export function CustomerBox({ detail }: { detail: OrderDetail }) {
  // The customer record itself must be present, since destructuring null would throw; only its
  // fields may be empty.
  const { fullName, email, phoneNumber, address } = detail.customer;
  return (
    <View testID="detail-customer" style={styles.box}>
      {given(fullName) ? (
        <CustomerRow
          icon="person"
          shown={fullName}
          stored={fullName}
          testID="detail-customer-name"
        />
      ) : null}
      {given(email) ? (
        <CustomerRow icon="email" shown={email} stored={email} testID="detail-customer-email" />
      ) : null}
      {given(phoneNumber) ? (
        <CustomerRow
          icon="phone"
          shown={PhoneNumberController.formatPhoneNumber(phoneNumber)}
          stored={phoneNumber}
          testID="detail-customer-phone"
        />
      ) : null}
      {given(address) ? (
        <CustomerRow
          icon="place"
          shown={address}
          stored={address}
          testID="detail-customer-address"
        />
      ) : null}
    </View>
  );
}

/**
 * The text's flex pushes the copy button to the row's right edge and lets a long address wrap,
 * with the row growing beyond its minimum height of 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  shown: { flex: 1, fontFamily: 'Roboto-Medium', fontSize: 16 },
  copyButton: {
    width: ControlMetrics.controlHeight,
    height: ControlMetrics.controlHeight,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { padding: 8 },
});

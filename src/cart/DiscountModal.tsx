/*
 * Draws a dialog that puts a preset discount on the order, clears it, or leads to the screen for a
 * custom one. A pressed preset is applied at once, or waits in local state while the pin pad is
 * open, when it asks for a passcode and the permission check fails. Both paths end in one step
 * that dispatches the discount and then closes the dialog. The order changes only through
 * dispatched actions; the caller owns whether the dialog is open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DialogPanel,
  PinCodeModal,
  ScreenHeader,
  accentText,
  useAppTheme,
  useThemeColor,
} from '../controls';
import { PermissionAction } from '../core/enums';
import { MemberController } from '../core/permissions/MemberController';
import { initPointOfSaleDiscount, type PointOfSaleDiscount } from '../core/records';
import { useAppDispatch } from '../order/state/hooks';
import { DiscountListControllers, useStored } from '../core/storage';
import { setOrderDiscount } from '../order/orderActions';
import { navigateTo } from '../core/navigation/navigationRef';
import { NO_DISCOUNT, presetDiscount } from './discounts';
import { stillWhileClosed } from '../controls/modal/stillWhileClosed';

/** Opens the custom discount screen, through the staff pin screen when the permission lacks. */
export function openCustomDiscount(): void {
  // The permission is looked up on each call, so the answer fits the moment of the press and not
  // the last drawing of the dialog.
  if (MemberController.checkPermission(PermissionAction.orderDiscount)) {
    navigateTo('discount');
  } else {
    navigateTo('permission', {
      page: 'discount',
      permission: PermissionAction.orderDiscount,
      replaceMember: false,
      content: {},
    });
  }
}

/**
 * `disabled` both blocks the press and dims the row, while `danger` recolours only the title. A
 * missing or empty `right` draws no second text.
 */
function DiscountRow(props: {
  title: string;
  right?: string;
  onPress: () => void;
  disabled?: boolean;
  danger?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const ink = props.danger ? accentText(theme, 'error') : color('text.900');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[
        styles.row,
        { borderBottomColor: color('light.200') },
        props.disabled && styles.dimmed,
      ]}
    >
      <Text style={[styles.title, { color: ink }]}>{props.title}</Text>
      {props.right ? (
        <Text style={[styles.right, { color: color('text.900') }]}>{props.right}</Text>
      ) : null}
    </Pressable>
  );
}

/** The shop's preset discounts, a custom discount and clearing the discount. */
export const DiscountModal = stillWhileClosed(function DiscountModal({
  open,
  close,
}: {
  open: boolean;
  /**
   * `done` is false only when the custom row hands over to another screen. Applying, clearing and
   * plain dismissal all pass true, so true does not prove that the discount changed.
   */
  close: (done: boolean) => void;
}) {
  const dispatch = useAppDispatch();
  const [pinOpen, setPinOpen] = useState(false);
  // The preset waiting for the pin. `press` stores it before it opens the pad, so the initial
  // value is never what gets applied.
  const [held, setHeld] = useState<PointOfSaleDiscount>(initPointOfSaleDiscount);
  const presets = useStored(DiscountListControllers);

  const apply = (preset: PointOfSaleDiscount) => {
    dispatch(setOrderDiscount(presetDiscount(preset)));
    close(true);
  };
  const press = (preset: PointOfSaleDiscount) => {
    // The preset's own flag comes first: without `requirePasscode` no permission is checked, and
    // with it a member who holds the permission still skips the pad.
    if (
      preset.requirePasscode &&
      !MemberController.checkPermission(PermissionAction.orderDiscount)
    ) {
      setHeld(preset);
      setPinOpen(true);
      return;
    }
    apply(preset);
  };

  return (
    <DialogPanel
      visible={open}
      animation="zoom"
      duration={400}
      width={400}
      onRequestClose={() => close(true)}
      testID="discount-modal"
    >
      <ScreenHeader title="Discounts" onPress={() => close(true)} testID="discount-modal-header" />
      <View>
        {presets.map((preset, index) => (
          <DiscountRow
            key={`${preset.id}-${index}`}
            title={String(preset.title ?? '')}
            right={preset.requirePasscode ? 'Need passcode' : undefined}
            disabled={preset.enabled === false}
            onPress={() => press(preset)}
            testID={`discount-preset-${index}`}
          />
        ))}
        <DiscountRow
          title="Custom"
          right="Need passcode"
          onPress={() => {
            close(false);
            openCustomDiscount();
          }}
          testID="discount-custom"
        />
        <DiscountRow
          title="Clear current discount"
          danger
          onPress={() => {
            dispatch(setOrderDiscount(NO_DISCOUNT));
            close(true);
          }}
          testID="discount-clear"
        />
      </View>
      <PinCodeModal
        open={pinOpen}
        permission={PermissionAction.orderDiscount}
        close={(accepted) => {
          // The pad closes on either answer. A refused pin leaves the order and this dialog as
          // they were, so another preset can be pressed and replaces the held one.
          setPinOpen(false);
          if (accepted) apply(held);
        }}
      />
    </DialogPanel>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
  },
  title: { flex: 1, fontFamily: 'Roboto', fontSize: 16 },
  right: { fontFamily: 'Roboto', fontSize: 14 },
  dimmed: { opacity: 0.4 },
});

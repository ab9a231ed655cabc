/*
 * Draws the summary of the current order: its facts, its amounts and the buttons that cancel,
 * save, pay or delete it. Amounts are taken ready-made from the order's display fields and only
 * formatted here; nothing is added up in the panel. Edits leave as order actions, either
 * dispatched here or made in a dialog or an order flow, and come back as a new order prop. Local
 * state holds no more than which dialogs and editors are open. Saving and paying belong to the
 * parent, which passes them in as callbacks.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  ActionButton,
  AppIcon,
  CollapseBox2,
  accentText,
  useAppTheme,
  useThemeColor,
} from '../controls';
import { useCloseOnBlur } from '../controls/form/useCloseOnBlur';
import { cartBoxWidth } from '../core/constants';
import { OrderType, PaymentType } from '../core/enums';
import type { PointOfSaleSetting, TextValueOption, Order } from '../core/records';
import { useAppDispatch } from '../order/state/hooks';
import { startFetchingApiOnlineOrders } from '../core/state/workScreenSlice';
import {
  DiscountListControllers,
  LocalSettingStorageController,
  SettingStorageController,
  useStored,
} from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';
import {
  initNewOrderWithCurrentOrderNumber,
  setOrderRemark,
  updateDisplayOnKitchenDisplay,
  updatePickupInstruction,
  updateShowCashCalculatorWindow,
} from '../order/orderActions';
import { customerText, desiredDateText } from '../order/orderTexts';
import { navigateTo } from '../core/navigation/navigationRef';
import { BasketAdditionalItem } from './BasketAdditionalItem';
import { DeleteOrderModal } from './DeleteOrderModal';
import { DiscountModal, openCustomDiscount } from './DiscountModal';
import { ModalChooseTable } from './ModalChooseTable';
import { OrderDeliveryCostModal } from './OrderDeliveryCostModal';
import { OrderFlow } from './flow/orderFlow';
import { amountDue } from './orderChecks';
import { saveActionText } from './SaveActionOptions';

/** The ways of paying that the pay dialog offers. */
const PAY_DIALOG_TYPES: readonly number[] = [
  PaymentType.terminal,
  PaymentType.cash,
  PaymentType.debitAt,
];

/**
 * Keeps no state of its own: a press reports the opposite of the checked prop, and the tick moves
 * only when the parent passes the new value back.
 */
function CheckRow(props: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      onPress={() => props.onChange(!props.checked)}
      testID={props.testID}
      style={styles.check}
    >
      <AppIcon
        name={props.checked ? 'check-box' : 'check-box-outline-blank'}
        size={28}
        color={props.checked ? accentText(theme, 'primary') : color('text.900')}
      />
      <Text style={[styles.checkLabel, { color: color('text.900') }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Lets staff choose one of the pickup instructions set up for the shop. The number of options
 * picks the control: none draws nothing, one or two give buttons side by side, three or more give
 * a collapsible list.
 */
function PickupOptions({
  order,
  disabled,
  setting,
}: {
  order: Order;
  disabled: boolean;
  setting: Readonly<PointOfSaleSetting>;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  // A shop without this setting is treated like one with an empty list.
  const options = (setting.additionalPickupInstructionsTypes ??
    []) as readonly TextValueOption<number>[];
  if (options.length === 0) return null;
  // The list may report null, which Number turns into 0, so the order action is given a number in
  // that case too.
  const choose = (value: number | null) => dispatch(updatePickupInstruction(Number(value)));
  // Two options still fit as buttons; a third switches to the list. Its width is the cart box less
  // 16, which is the panel's padding of 8 on both sides.
  if (options.length > 2) {
    return (
      <CollapseBox2<number>
        value={order.additionalPickupInstructions}
        setValue={choose}
        options={options}
        width={cartBoxWidth - 16}
        disabled={disabled}
        testID="pickup-options"
      />
    );
  }
  return (
    <View style={styles.pair}>
      {options.map((option) => {
        // The comparison is strict, so an option is marked only if the order holds the same value
        // with the same type. If none matches, no button is marked.
        const chosen = option.value === order.additionalPickupInstructions;
        // The option's value serves as React key and as part of the test ID, so the values in the
        // list have to be distinct.
        return (
          <ActionButton
            key={String(option.value)}
            label={option.text}
            accent={chosen ? 'primary' : 'text'}
            disabled={disabled}
            onPress={() => choose(option.value)}
            style={[styles.flex, chosen && { borderColor: accentText(theme, 'primary') }]}
            textStyle={{ color: chosen ? accentText(theme, 'primary') : color('text.900') }}
            testID={`pickup-option-${option.value}`}
          />
        );
      })}
    </View>
  );
}

/**
 * What the parent supplies. The panel never changes the order object itself and calls save and pay
 * without arguments.
 */
export type TabConfigsProps = {
  order: Order;
  /**
   * Blocks the edit actions and shows Save as busy. It also keeps the Cancel and Save row on
   * screen when the order has no lines.
   */
  disabled: boolean;
  save: () => void;
  pay: () => void;
};

/** The order's facts and money with their edit actions, and the Cancel, Save and Pay buttons. */
export function TabConfigs({ order, disabled, save, pay }: TabConfigsProps) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  // These flags live only as long as the panel is mounted. The remark text is not among them: each
  // keystroke goes to the order in the store, so closing the editor loses nothing.
  const [deliveryCostOpen, setDeliveryCostOpen] = useState(false);
  const [remarkOpen, setRemarkOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [tableOpen, setTableOpen] = useState(false);
  const [discountOpen, setDiscountOpen] = useState(false);
  // Shared by the editor and the close-on-blur hook below, which needs the field to tell when it
  // may close it.
  const remarkField = useRef<TextInput>(null);
  // A press on Save or Pay under the editor lands before the editor closes and moves them up.
  const closeRemarkOnBlur = useCloseOnBlur(remarkField, () => setRemarkOpen(false));

  const setting = useStored(SettingStorageController);
  // Used here only for the small caption under Save; the save callback takes no value from it.
  const saveDefault = useStored(LocalSettingStorageController).saveDefaultAction;
  const currency = setting.currencySymbol;
  const money = (value: number) => MoneyController.format(value, currency);
  // Converted once so that the strict comparisons with OrderType below also hold for a type stored
  // as text, such as '1' for 1.
  const orderType = Number(order.orderType);
  // Picks the button row together with disabled, and the two rows exclude each other. With lines,
  // or while disabled, Cancel and Save show. Without lines and not disabled, a synced order gets
  // Cancel and Delete order, and an order that is not synced gets no buttons.
  const hasLines = order.products.length > 0;
  // One payment type that the pay dialog offers is enough for the Pay button. A missing or empty
  // list gives false, and so does a list holding only other types.
  const canPayHere = (setting.availablePaymentTypes ?? []).some((type) =>
    PAY_DIALOG_TYPES.includes(Number(type)),
  );

  // Serves both Cancel buttons and Exit edit. The move to the cart is asked for before the order
  // is replaced, because a screen such as edit-cart-item works on a line by its index and should
  // not stay in front of a different order.
  const cancelEditOrCurrentOrder = () => {
    navigateTo('cart');
    dispatch(initNewOrderWithCurrentOrderNumber());
  };
  const discountAction = () => {
    // Read at the moment of the press and not while drawing, so presets stored since the last
    // render count. With no presets the DiscountModal would have nothing to choose from, and the
    // custom discount opens directly.
    const presets = DiscountListControllers.getJsonReadOnly() as readonly unknown[];
    if (presets.length > 0) setDiscountOpen(true);
    else openCustomDiscount();
  };

  // The customer and date flows receive a shallow copy of the order: replacing a top-level field
  // there leaves the store's order alone, but nested objects such as the lines are still shared.
  // Rows appear by condition: the table for dining, the delivery cost for delivery, points only
  // with a customer and more than 0 points, cash rounding only for cash with rounding set. Fees of
  // 0 or less are dropped before numbering, so the test IDs of the fees have no gaps.
  return (
    <View style={styles.panel} testID="tab-configs">
      <BasketAdditionalItem
        label="Customer"
        value={customerText(order)}
        disabled={disabled}
        onPress={() => OrderFlow.open('flowCustomer', { ...order })}
        testID="summary-customer"
      />
      <BasketAdditionalItem
        label="Desired date"
        value={desiredDateText(order)}
        disabled={disabled}
        onPress={() => OrderFlow.open('flowDate', { ...order })}
        testID="summary-date"
      />
      {orderType === OrderType.dining ? (
        <BasketAdditionalItem
          label="Table"
          value={order.tableNo}
          disabled={disabled}
          onPress={() => setTableOpen(true)}
          testID="summary-table"
        />
      ) : null}
      <BasketAdditionalItem
        label="Special instructions"
        disabled={disabled}
        onPress={() => setRemarkOpen((open) => !open)}
        testID="summary-remark"
      />
      {remarkOpen ? (
        <TextInput
          ref={remarkField}
          autoFocus
          multiline
          value={order.remark ?? ''}
          onChangeText={(text) => dispatch(setOrderRemark(text))}
          onBlur={closeRemarkOnBlur}
          testID="summary-remark-editor"
          style={[styles.remark, { color: color('text.900'), backgroundColor: color('light.100') }]}
        />
      ) : null}
      {Number(order.points) > 0 && order.customerId !== null && order.customerId !== undefined ? (
        <BasketAdditionalItem
          label="Points"
          value={order.points}
          hideButton
          iconElement={<AppIcon name="toll" size={18} color={accentText(theme, 'warning')} />}
          testID="summary-points"
        />
      ) : null}
      <View style={[styles.separator, { backgroundColor: color('light.300') }]} />
      <BasketAdditionalItem
        label="Discount"
        value={money(order.displayDiscount)}
        disabled={disabled}
        onPress={discountAction}
        testID="summary-discount"
      />
      {orderType === OrderType.delivery ? (
        <BasketAdditionalItem
          label="Delivery cost"
          value={money(order.deliveryCost)}
          disabled={disabled}
          onPress={() => setDeliveryCostOpen(true)}
          testID="summary-delivery-cost"
        />
      ) : null}
      <BasketAdditionalItem
        label="SubTotal"
        value={money(order.displaySubTotal)}
        hideButton
        testID="summary-subtotal"
      />
      <BasketAdditionalItem
        label={setting.taxTitle || 'HST'}
        value={money(order.displayTax)}
        hideButton
        testID="summary-tax"
      />
      {Number(order.paymentType) === PaymentType.cash && Number(order.roundCashPayments) !== 0 ? (
        <BasketAdditionalItem
          label="Round cash amount"
          value={money(order.displayRoundCashAmount)}
          hideButton
          testID="summary-round-cash"
        />
      ) : null}
      {(order.displayFees ?? [])
        .filter((fee) => Number(fee.amount) > 0)
        .map((fee, index) => (
          <BasketAdditionalItem
            key={`${fee.text}-${index}`}
            label={fee.text}
            value={money(fee.amount)}
            hideButton
            testID={`summary-fee-${index}`}
          />
        ))}
      <BasketAdditionalItem
        label="Total amount"
        value={money(order.displayTotalAmount)}
        hideButton
        labelStyle={styles.total}
        valueStyle={styles.total}
        testID="summary-total"
      />
      {orderType === OrderType.pickup ? (
        <PickupOptions order={order} disabled={disabled} setting={setting} />
      ) : null}
      <CheckRow
        label="Show in kitchen display"
        checked={order.displayOnKitchenDisplay === true}
        onChange={(flag) => dispatch(updateDisplayOnKitchenDisplay(flag))}
        testID="summary-kitchen-display"
      />
      {Number(order.paymentType) === PaymentType.cash ? (
        <CheckRow
          label="Show cash calculator window"
          checked={order.showCashCalculatorWindow === true}
          onChange={(flag) => dispatch(updateShowCashCalculatorWindow(flag))}
          testID="summary-cash-calculator"
        />
      ) : null}
      {!hasLines && order.sync === true && !disabled ? (
        <View style={styles.pair}>
          <ActionButton
            label="Cancel"
            accent="text"
            onPress={cancelEditOrCurrentOrder}
            style={styles.flex}
            testID="summary-cancel"
          />
          <ActionButton
            label="Delete order"
            accent="error"
            onPress={() => setDeleteOpen(true)}
            style={styles.flex}
            testID="summary-delete-order"
          />
        </View>
      ) : null}
      {hasLines || disabled ? (
        <>
          <View style={styles.pair}>
            <ActionButton
              label={order.detail ? 'Exit edit' : 'Cancel'}
              accent="error"
              disabled={disabled}
              onPress={cancelEditOrCurrentOrder}
              style={styles.flex}
              testID="summary-cancel"
            />
            <ActionButton
              variant="solid"
              accent="primary"
              busy={disabled}
              onPress={save}
              style={styles.flex}
              testID="summary-save"
            >
              <Text style={[styles.saveLabel, { color: '#ffffff' }]}>Save</Text>
              <Text
                style={[styles.saveCaption, { color: '#ffffff' }]}
                testID="summary-save-caption"
              >
                {saveActionText(saveDefault)}
              </Text>
            </ActionButton>
          </View>
          {canPayHere ? (
            <ActionButton
              label={'Pay ' + money(amountDue(order))}
              variant="solid"
              accent="success"
              disabled={disabled}
              onPress={pay}
              testID="summary-pay"
            />
          ) : null}
        </>
      ) : null}
      <ModalChooseTable open={tableOpen} close={() => setTableOpen(false)} />
      <DiscountModal open={discountOpen} close={() => setDiscountOpen(false)} />
      <OrderDeliveryCostModal
        order={order}
        open={deliveryCostOpen}
        onClose={() => setDeliveryCostOpen(false)}
      />
      {deleteOpen ? (
        <DeleteOrderModal
          orderId={order.id}
          onClose={(deleted) => {
            // The dialog closes whether or not the order was deleted; the rest runs only after a
            // deletion.
            setDeleteOpen(false);
            if (deleted) {
              // Starts fetching the online orders again, then begins a new order, so that the
              // panel does not go on editing one that has been deleted. Unlike Cancel, this stays
              // on the current screen.
              dispatch(startFetchingApiOnlineOrders());
              dispatch(initNewOrderWithCurrentOrderNumber());
            }
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The two buttons of a pair share the width equally because each takes flex 1. The remark editor
 * has a fixed height, so a long text does not push the rows below it further down.
 */
const styles = StyleSheet.create({
  panel: { padding: 8, gap: 2 },
  separator: { height: 1, marginVertical: 6 },
  remark: { height: 200, padding: 8, fontFamily: 'Roboto', fontSize: 14 },
  total: { fontFamily: 'Roboto-Bold', fontSize: 22 },
  pair: { flexDirection: 'row', gap: 8, marginTop: 6 },
  flex: { flex: 1 },
  check: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkLabel: { fontFamily: 'Roboto', fontSize: 15 },
  saveLabel: { fontFamily: 'Roboto-Bold', fontSize: 16 },
  saveCaption: { fontFamily: 'Roboto', fontSize: 12 },
});

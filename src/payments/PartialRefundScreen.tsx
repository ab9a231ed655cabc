/*
 * Collects a tip and a quantity per order line and sends them as one partial refund of the order
 * held in the work screen state. Submitting validates the form, then looks at the stored member's
 * permissions and falls back to the pin dialog when the refund permission is absent; both ways end
 * in the same send step. A successful answer queues receipts, starts a new fetch of the online
 * orders, clears the shown order and returns to the orders. A failed answer leaves the input in
 * place for another try.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import {
  ActionButton,
  AppIcon,
  NumberBox,
  PinCodeModal,
  ScreenHeader,
  showAnswerToast,
  useThemeColor,
} from '../controls';
import { UserApiController } from '../core/api/UserApiController';
import { PermissionAction } from '../core/enums';
import type { OrderDetail, PointOfSaleSetting, PointOfSaleTeamMember } from '../core/records';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import {
  startFetchingApiOnlineOrders,
  updateWorkScreenOrderDetail,
} from '../core/state/workScreenSlice';
import {
  ActivedMemberStorageController,
  SettingStorageController,
  useStored,
} from '../core/storage';
import { navigateTo } from '../core/navigation/navigationRef';
import {
  chosenQuantity,
  initPartialRefundForm,
  onChangeItem,
  refundBody,
  tipMaximum,
  tipRule,
  type PartialRefundForm,
} from './partialRefund';
import { queueReceipts } from './PayCashScreen';

function QuantityButton({
  icon,
  disabled,
  onPress,
  testID,
}: {
  icon: 'remove' | 'add';
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const color = useThemeColor();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon === 'add' ? 'More' : 'Less'}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.quantityButton, { borderColor: color('light.300') }, disabled && styles.half]}
    >
      <AppIcon name={icon} size={24} color={color('text.900')} />
    </Pressable>
  );
}

/**
 * Shows one order line and keeps no count of its own: both buttons report the wanted number
 * through change, and the new value comes back as chosen. With a line quantity of 3 the steps run
 * from 0X to 3X, with minus disabled at 0 and plus at 3.
 */
function Item({
  line,
  chosen,
  busy,
  change,
  index,
}: {
  line: { id: number; title: string; quantity: number };
  chosen: number;
  busy: boolean;
  change: (quantity: number) => void;
  index: number;
}) {
  const color = useThemeColor();
  // A quantity that is not a number becomes 0, which disables plus at once. Left as NaN it would
  // make the comparison below false and keep the button enabled.
  const most = Number(line.quantity) || 0;
  return (
    <View style={[styles.item, { borderBottomColor: color('light.200') }]}>
      <Text style={[styles.itemTitle, { color: color('text.900') }]}>{line.title}</Text>
      <QuantityButton
        icon="remove"
        disabled={chosen <= 0 || busy}
        onPress={() => change(chosen - 1)}
        testID={`refund-line-${index}-minus`}
      />
      <Text
        style={[styles.quantity, { color: color('text.900') }]}
        testID={`refund-line-${index}-quantity`}
      >
        {chosen + 'X'}
      </Text>
      <QuantityButton
        icon="add"
        disabled={chosen >= most || busy}
        onPress={() => change(chosen < most ? chosen + 1 : chosen)}
        testID={`refund-line-${index}-plus`}
      />
    </View>
  );
}

function Content({ detail }: { detail: OrderDetail }) {
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const {
    control,
    handleSubmit,
    setValue,
    getValues,
    formState: { errors },
  } = useForm<PartialRefundForm>({ defaultValues: initPartialRefundForm() });
  // Watching the items re-renders the lines after each change. The change handlers read
  // getValues('items') instead, so every press builds on the form's current list and not on the
  // one from the last render.
  const items = useWatch({ control, name: 'items' });
  const [busy, setBusy] = useState(false);
  const [pinOpen, setPinOpen] = useState(false);
  // A ref changes at once, while busy shows only after the next render, so this is what stops a
  // second press that arrives in between from starting another refund.
  const running = useRef(false);
  const maximum = tipMaximum(detail);
  const currency = useStored(SettingStorageController).currencySymbol;

  // Reached from onValid or from an accepted pin, so it checks the running flag itself instead of
  // relying on the check in onValid.
  const send = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The form is read here and not at the submit press, so after a pin the body holds what the
    // form contains at that later moment.
    const answer = await UserApiController.refundPartial(detail.order.id, refundBody(getValues()));
    running.current = false;
    showAnswerToast(answer, 5000);
    setBusy(false);
    // Anything but an explicit true ends here. The running flag and busy are already reset, so the
    // same input can be submitted again.
    if (answer.success !== true) return;
    // Works on the detail captured by this render, so clearing the work screen state below does
    // not take the order away from the receipts.
    queueReceipts(dispatch, detail, SettingStorageController.getJson() as PointOfSaleSetting);
    dispatch(startFetchingApiOnlineOrders());
    // With the detail gone, the outer component swaps this form for an empty view, which also
    // drops the entered values.
    dispatch(updateWorkScreenOrderDetail(null));
    navigateTo('orders');
  };

  // A refund needs the refund permission: the signed-in member's, or a pin that holds it.
  const onValid = () => {
    if (running.current) return;
    const member = ActivedMemberStorageController.getJson() as PointOfSaleTeamMember;
    // A member without a list of actions counts as not permitted and is sent to the pin dialog.
    const allowed =
      Array.isArray(member.permittedActions) &&
      member.permittedActions.includes(PermissionAction.refundOrCancelOrder);
    if (allowed) void send();
    else setPinOpen(true);
  };

  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="partial-refund">
      <ScreenHeader
        title="Partial refund"
        onPress={() => {
          dispatch(updateWorkScreenOrderDetail(null));
          navigateTo('orders');
        }}
        testID="partial-refund-header"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.tipRow}>
          <Text style={[styles.tipLabel, { color: color('text.900') }]}>TIP</Text>
          <NumberBox
            name="tip"
            control={control}
            errors={errors}
            label=""
            rules={{
              required: { value: true, message: 'This field is required' },
              // handleSubmit calls onValid only when this rule accepts the tip, so neither the
              // permission check nor the pin dialog comes up for a rejected amount.
              validate: (value) => tipRule(value as number | string, maximum),
            }}
            disabled={busy}
            inputLeftElement={
              <Text style={{ fontFamily: 'Roboto-Bold', color: color('text.900') }}>
                {currency}
              </Text>
            }
            style={styles.tipField}
            testID="refund-tip"
          />
        </View>
        {(detail.products ?? []).map((line, index) => (
          <Item
            key={String(line.id)}
            index={index}
            line={line}
            busy={busy}
            chosen={chosenQuantity(items ?? [], line.id)}
            change={(quantity) =>
              setValue('items', onChangeItem(getValues('items'), { id: line.id, quantity }))
            }
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: color('light.200') }]}>
        <Text style={[styles.footerText, { color: color('text.900') }]} testID="refund-order">
          {'#' + detail.order.id + ' - ' + (detail.customer?.fullName ?? '')}
        </Text>
        <ActionButton
          label="Refund selected items"
          variant="solid"
          accent="error"
          busy={busy}
          onPress={() => void handleSubmit(onValid)()}
          style={styles.submit}
          testID="refund-submit"
        />
      </View>
      <PinCodeModal
        open={pinOpen}
        permission={PermissionAction.refundOrCancelOrder}
        close={(accepted) => {
          // An accepted pin goes straight to send; passing through onValid again would fail the
          // same member check and reopen the dialog. Without acceptance the dialog just closes and
          // the form keeps its values.
          setPinOpen(false);
          if (accepted) void send();
        }}
      />
    </View>
  );
}

/** Refunds part of the order on show: some of the tip and chosen quantities of its lines. */
export function PartialRefundScreen() {
  const color = useThemeColor();
  const detail = useAppSelector((state) => state.workScreen.detail);
  // Content needs a real order. This is also what shows between clearing the detail and leaving
  // the screen.
  if (!detail) return <View style={[styles.screen, { backgroundColor: color('light.50') }]} />;
  // The key ties the form to one order: a different order id mounts a new Content, so a tip or
  // quantity entered for one order cannot carry over to the next.
  return <Content key={String(detail.order.id)} detail={detail} />;
}

/**
 * The quantity text has a fixed width, so the buttons beside it stay put when the count grows from
 * 9X to 10X.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 12, gap: 4 },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  tipLabel: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 16 },
  tipField: { width: 200 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    borderBottomWidth: 1,
  },
  itemTitle: { flex: 1, fontFamily: 'Roboto-Medium', fontSize: 16 },
  quantityButton: {
    width: 48,
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { opacity: 0.5 },
  quantity: { width: 48, textAlign: 'center', fontFamily: 'Roboto-Bold', fontSize: 16 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderTopWidth: 1 },
  footerText: { flex: 1, fontFamily: 'Roboto-Medium', fontSize: 16 },
  submit: { width: 240 },
});

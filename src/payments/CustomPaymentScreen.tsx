/*
 * Collects the amount, description, tax choice and terminal in one react-hook-form form and asks
 * the platform to start the payment. The answer kept in state decides what lies over the form: a
 * refusal with a message opens the error panel, a success mounts CustomPaymentModal. From there
 * the payment is followed through the store, where followCustomPayment is given the message and
 * token. When the modal closes, whenClose drops the answer and resets the form for the next
 * payment.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { Controller, useForm, useWatch } from 'react-hook-form';

import {
  ActionButton,
  AppIcon,
  BottomSideBar,
  Calculator,
  DialogPanel,
  ScreenHeader,
  TextAreaBox,
  accentText,
  placeholderText,
  useAppTheme,
  useThemeColor,
} from '../controls';
import { initAnswer, type ApiAnswer } from '../core/api/answer';
import type { SpecificPayment } from '../core/api/endpointBodies';
import { UserApiController } from '../core/api/UserApiController';
import { followCustomPayment } from './customPaymentStart';
import { useAppDispatch } from '../order/state/hooks';
import { SettingStorageController, TerminalsStorageController, useStored } from '../core/storage';
import { CustomPaymentModal } from './CustomPaymentModal';
import { canPay, initSpecificPayment, openingSpecificPayment } from './customPayment';
import { PAYMENT_NOT_STARTED_TEXT } from './terminalStatus';

/** From this width the description and terminals stand beside the keypad. */
const WIDE_LAYOUT = 1000;

/**
 * Keeps no state of its own: the caller decides `active` from the form values, so a press shows
 * only once the form has changed.
 */
function ToggleButton({
  label,
  active,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  // When active, border and label share this colour. When inactive, only the label uses it and the
  // border takes a lighter shade.
  const ink = active ? accentText(theme, 'primary') : color('text.900');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled }}
      aria-selected={active}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.toggle,
        { borderColor: active ? ink : color('light.300') },
        disabled && styles.faded,
      ]}
    >
      <Text style={[styles.toggleText, { color: ink }, active && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

/** A payment on a terminal for a typed amount, without an order. */
export function CustomPaymentScreen() {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const terminals = useStored(TerminalsStorageController);
  // The form takes its default values once. A terminal list read by a later render changes the
  // buttons below, but not the device already chosen.
  const { control, handleSubmit, reset, getValues, setValue } = useForm<SpecificPayment>({
    defaultValues: openingSpecificPayment(terminals),
  });
  // useWatch re-renders the screen when the field changes. Reading with getValues alone would
  // leave the Pay button and the toggles showing old values.
  const amount = useWatch({ control, name: 'amount' });
  const device = useWatch({ control, name: 'device' });
  const taxIsIncluded = useWatch({ control, name: 'taxIsIncluded' });
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<ApiAnswer>(initAnswer);
  // Guards against a second request, where `busy` only drives the display. State set by a press is
  // not visible to another press before the next render; the ref is.
  const running = useRef(false);
  const currency = useStored(SettingStorageController).currencySymbol;
  // A width of exactly 1000 counts as wide, 999 as narrow. The hook follows window changes, so
  // turning the device can switch the layout in the middle of an entry.
  const wide = width >= WIDE_LAYOUT;

  const onSubmit = async (values: SpecificPayment) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Clears the refusal of an earlier attempt, so its error panel does not stay up while the new
    // request runs.
    setAnswer(initAnswer);
    const result = await UserApiController.specificPayOnTerminal(values);
    running.current = false;
    // A refusal always says something: an empty one would only stop the spinner.
    setAnswer(
      result.success === true || result.message
        ? { ...result }
        : { ...result, message: PAYMENT_NOT_STARTED_TEXT },
    );
    setBusy(false);
    // A success without a token is still followed, with ''. The modal has a body for that case,
    // offering a status check and a close in place of the cancel.
    if (result.success === true) {
      followCustomPayment(
        dispatch,
        String(result.message ?? ''),
        String((result.data as { paymentToken?: unknown })?.paymentToken ?? ''),
      );
    }
  };

  // Passed to the modal as `clean`. Resetting the answer ends the success condition at the bottom
  // of the render, and that unmounts the modal.
  const whenClose = () => {
    setAnswer(initAnswer);
    // Goes back to initSpecificPayment, not to the opening values built from the terminal list,
    // and these also become the form's new defaults. The spread hands over a copy, so the shared
    // constant itself is not given to the form.
    reset({ ...initSpecificPayment });
  };

  // Looks at the amount alone, with a missing one passed as ''. It does not cover a running
  // request; presses during one are dropped by `running`.
  const payDisabled = !canPay(String(amount ?? ''));
  // Built once and placed in whichever layout applies. "Any one" stands for device null, and a
  // terminal shows as active when its value strictly equals the chosen device. The index in the
  // key keeps keys distinct for equal values: two entries 'TRM-1' become 'TRM-1-0' and 'TRM-1-1'.
  const toggles = (
    <>
      <View style={styles.toggleRow}>
        <ToggleButton
          label="The amount includes tax"
          active={taxIsIncluded === true}
          disabled={busy}
          onPress={() => setValue('taxIsIncluded', !getValues('taxIsIncluded'))}
          testID="custom-pay-tax"
        />
        <ToggleButton
          label="Print receipt"
          active={false}
          disabled
          onPress={() => undefined}
          testID="custom-pay-print"
        />
      </View>
      <Text style={[styles.heading, { color: color('text.900') }]}>Terminal</Text>
      <View style={styles.toggleRow}>
        <ToggleButton
          label="Any one"
          active={device === null}
          disabled={busy}
          onPress={() => setValue('device', null)}
          testID="custom-pay-terminal-any"
        />
        {(Array.isArray(terminals) ? terminals : []).map((terminal, index) => (
          <ToggleButton
            key={`${String(terminal.value)}-${index}`}
            label={String(terminal.text)}
            active={device === terminal.value}
            disabled={busy}
            onPress={() => setValue('device', terminal.value as SpecificPayment['device'])}
            testID={`custom-pay-terminal-${index}`}
          />
        ))}
      </View>
    </>
  );
  // The Controller links the calculator to the `amount` field: each change goes through
  // field.onChange, and the watched amount then updates the Pay button.
  const keypad = (
    <Controller
      control={control}
      name="amount"
      render={({ field }) => (
        <Calculator
          value={String(field.value ?? '')}
          onChange={field.onChange}
          currencySymbol={currency}
          disabled={busy}
          moneyLimit
          showBorder={!wide}
          testID="custom-pay-keypad"
        />
      )}
    />
  );

  // Both layouts bind the description to the same `remark` field, so typed text survives a change
  // of width. The modal is mounted only for a successful answer, so its local state, such as a
  // stuck token, starts afresh with each payment.
  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="custom-pay">
      <ScreenHeader
        title="Custom payment"
        RightElement={
          <ActionButton
            variant="solid"
            disabled={payDisabled}
            onPress={() => {
              // The flag is tested here and again in onSubmit. handleSubmit validates
              // asynchronously, so two quick presses can both pass this test before onSubmit sets
              // the flag; the second is then stopped there.
              if (!running.current) void handleSubmit(onSubmit)();
            }}
            style={styles.pay}
            testID="custom-pay-submit"
          >
            {busy ? <ActivityIndicator size="small" color="#ffffff" /> : null}
            <Text style={[styles.payText, styles.bold]}>Pay</Text>
          </ActionButton>
        }
        testID="custom-pay-header"
      />
      {wide ? (
        <View style={styles.wide}>
          <View style={styles.half}>
            <TextAreaBox
              name="remark"
              control={control}
              rules={{}}
              label="Description"
              placeholder="Enter description ..."
              disabled={busy}
              testID="custom-pay-remark"
            />
            {toggles}
          </View>
          <View style={styles.half}>{keypad}</View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.narrow}>
          <Controller
            control={control}
            name="remark"
            render={({ field }) => (
              <TextInput
                multiline
                editable={!busy}
                value={String(field.value ?? '')}
                onChangeText={field.onChange}
                placeholder="Enter description ..."
                placeholderTextColor={placeholderText(theme)}
                testID="custom-pay-remark"
                style={[
                  styles.remark,
                  { color: color('text.900'), borderColor: color('light.300') },
                ]}
              />
            )}
          />
          {toggles}
          <View style={styles.keypadNarrow}>{keypad}</View>
        </ScrollView>
      )}
      <BottomSideBar screen="customPay" />
      <DialogPanel
        visible={answer.success !== true && Boolean(answer.message)}
        animation="zoom"
        duration={700}
        width={400}
        testID="custom-pay-error"
      >
        <View style={styles.errorBody}>
          <AppIcon name="error" size={48} color={accentText(theme, 'error')} />
          <Text
            style={[styles.errorText, { color: color('text.900') }]}
            testID="custom-pay-error-message"
          >
            {answer.message}
          </Text>
          <ActionButton
            label="Ok"
            variant="solid"
            onPress={() => setAnswer(initAnswer)}
            style={styles.stretch}
            testID="custom-pay-error-ok"
          />
        </View>
      </DialogPanel>
      {answer.success === true ? (
        <CustomPaymentModal form={getValues()} terminalAnswer={answer.data} clean={whenClose} />
      ) : null}
    </View>
  );
}

/**
 * The two halves have equal flex and split the wide layout evenly. Inside the ScrollView nothing
 * bounds the height, so keypadNarrow reserves room for the keypad with a minimum.
 * textAlignVertical makes the multi-line description start at the top on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  wide: { flex: 1, flexDirection: 'row', padding: 12, gap: 12 },
  half: { flex: 1, gap: 12 },
  narrow: { padding: 12, gap: 12 },
  keypadNarrow: { minHeight: 420 },
  remark: { minHeight: 100, borderWidth: 1, borderRadius: 4, padding: 8, textAlignVertical: 'top' },
  toggleRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  toggle: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { fontFamily: 'Roboto-Medium', fontSize: 15 },
  bold: { fontFamily: 'Roboto-Bold' },
  faded: { opacity: 0.5 },
  heading: { fontFamily: 'Roboto-Bold', fontSize: 16 },
  pay: { minWidth: 96, minHeight: 48, height: 48, flexDirection: 'row', gap: 6 },
  payText: { color: '#ffffff', fontSize: 16 },
  errorBody: { padding: 16, alignItems: 'center', gap: 12 },
  errorText: { fontFamily: 'Roboto', fontSize: 16, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});

/*
 * Edits two groups of settings on one screen, those of the platform and those of the device, held
 * in two separate forms. Both are filled from storage on mounting, and the rows write to whichever
 * form their control belongs to. Saving checks the platform form first, then the device form, and
 * hands copies of both to one save call. If a check fails, the screen leads to the field and sends
 * nothing. The choice of print strategy also decides which form's printer list is shown.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  useController,
  useForm,
  useWatch,
  type Control,
  type FieldErrors,
  type FieldValues,
  type Path,
} from 'react-hook-form';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { SaveActionOptions } from '../../cart/SaveActionOptions';
import { CollapseBox } from '../../controls/form/CollapseBox';
import { CollapseBox2 } from '../../controls/form/CollapseBox2';
import { FieldError } from '../../controls/form/FieldLabel';
import { AlertInternetConnection } from '../../controls/header/AlertInternetConnection';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { AppIcon } from '../../controls/icons/AppIcon';
import { NumberBox } from '../../controls/form/NumberBox';
import { TextBox } from '../../controls/form/TextBox';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor, useTone } from '../../controls/theme';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import { UDP_CUSTOMER_MONITOR_PRE_NAME, UDP_NO_CLINET } from '../../core/constants';
import { OrderType, PrintCommand } from '../../core/enums';
import {
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
  type GeneralItems,
  type PointOfSaleLocalSetting,
  type PointOfSaleSetting,
  type PrintOnNewOrder,
  type PrintTemplate,
  type StarMicronicPrinter,
  type TextValueOption,
} from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import {
  AccountController,
  GeneralItemsStorageController,
  LocalSettingStorageController,
  PrintTemplatesStorageController,
  SettingStorageController,
  TerminalsStorageController,
  StarMicronicPrintersStorageController,
  useStored,
} from '../../core/storage';
import { appVersion } from '../../platform/appVersion.holder';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { TextButton } from '../ui/TextButton';
import { CashDrawerPrinterModal } from './CashDrawerPrinterModal';
import {
  addPrinterEntry,
  broadcastAddressRule,
  firstInvalidSetting,
  printsCountOf,
  PRINTS_COUNT_MESSAGE,
  removeEntry,
  SettingOptions,
  templatesForRow,
  udpClientOptions,
  udpPortRule,
} from './settingRules';
import { SettingItemButton, SettingRowItem, SettingSwitchItem } from './SettingRows';
import { saveSettings } from './saveSettings';

/** The first choice of "Default terminal": any terminal that is free. */
export const initTerminal: Readonly<TextValueOption> = Object.freeze({
  text: 'Any available terminal',
  value: null,
});

/**
 * Only null, undefined and "" count as missing, so 0 and false pass as real choices. The rule
 * answers with a bare boolean and no text; the words of the toast come from firstInvalidSetting.
 */
const REQUIRED = { validate: (v: unknown) => v !== null && v !== undefined && v !== '' };

/**
 * Stored values and watched fields may be absent or of another shape; an empty list keeps the
 * later map and length calls working.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Where a checked field's row stands in the list, so that a failed check can scroll to it. */
function FieldRow({
  name,
  rows,
  children,
}: {
  /**
   * Has to equal the field's path in its form, for example "udpPort", because showInvalid looks
   * the row up by the name found in the form errors.
   */
  name: string;
  /**
   * Owned by SettingScreen and changed in place, so a new measurement causes no redraw.
   */
  rows: Map<string, number>;
  children: ReactNode;
}) {
  // The y of a layout event is relative to the parent view, so it serves as a scroll offset only
  // while this view is a direct child of the scrolled content. The event comes again when the row
  // moves, for example when the printer list above it appears, so the map follows the layout.
  return (
    <View onLayout={(event: LayoutChangeEvent) => rows.set(name, event.nativeEvent.layout.y)}>
      {children}
    </View>
  );
}

/**
 * Binds a choice list to one field of either form. Without "required" the rules are empty, so the
 * field never stops a save.
 */
function Choice<T extends FieldValues>({
  control,
  name,
  options,
  afterText,
  required = false,
}: {
  control: Control<T>;
  name: Path<T>;
  options: readonly TextValueOption<string | number>[];
  afterText?: string;
  required?: boolean;
}) {
  return (
    <CollapseBox<T>
      name={name}
      control={control}
      options={options}
      afterText={afterText}
      rules={required ? (REQUIRED as never) : {}}
      style={styles.choice}
      testID={`setting-${String(name)}`}
    />
  );
}

/**
 * Joins a label and a choice. A row that can fail its check also gets "rows", which wraps it for
 * measuring; the optional ones do without. No view is put around the wrapper, so the measured
 * offset stays relative to the scrolled content.
 */
function ChoiceRow<T extends FieldValues>({
  label,
  rows,
  ...choice
}: { label: string; rows?: Map<string, number> } & Parameters<typeof Choice<T>>[0]) {
  const row = <SettingRowItem label={label} right={<Choice {...choice} />} />;
  return rows ? (
    <FieldRow name={String(choice.name)} rows={rows}>
      {row}
    </FieldRow>
  ) : (
    row
  );
}

/**
 * The printers that print a new order, one row per entry of a form's `printsOnNewOrder`. A
 * number-of-prints box takes whole numbers only: other text stays in the box with its error,
 * the entry keeps its last whole number, and the form refuses to save while the list is shown.
 */
function PrinterEntries<T extends FieldValues>({
  control,
  entries,
  templates,
  uniqueTemplates,
  onChange,
  testID,
}: {
  control: Control<T>;
  entries: PrintOnNewOrder[];
  templates: PrintTemplate[];
  /**
   * True for the device list, where the templates on offer depend on the other rows; false for the
   * platform list, where every template is offered in every row.
   */
  uniqueTemplates: boolean;
  /**
   * Receives the complete new list, not a patch. The caller writes it to its form, and the watched
   * field then brings it back as "entries".
   */
  onChange: (entries: PrintOnNewOrder[]) => void;
  testID: string;
}) {
  const tone = useTone('deep').text;
  const color = useThemeColor();
  // What each row's box holds as typed; a row not typed in shows its entry's number.
  const [typed, setTypedState] = useState<(string | undefined)[]>([]);
  // The rule runs outside a draw: it reads what was typed last.
  const typedRef = useRef(typed);
  // The ref is written first, so a check that runs before the next draw already sees this text.
  // The state copy exists to redraw the boxes. Both must change together, which is why the row
  // handlers go through this function.
  const setTyped = (next: (string | undefined)[]) => {
    typedRef.current = next;
    setTypedState(next);
  };
  // Used only to attach a rule to the field: the returned value and handlers are ignored, since
  // changes travel through onChange. The control decides which of the two forms the rule belongs
  // to, as both have a field of this name.
  useController({
    name: 'printsOnNewOrder' as Path<T>,
    control,
    rules: {
      // A row without typed text passes, since its number comes from the entry. With ["2.5",
      // undefined] the first text has no whole count, so the message is returned, and a returned
      // string is what marks the field as failed.
      validate: () =>
        typedRef.current.every((text) => text === undefined || printsCountOf(text) !== null) ||
        PRINTS_COUNT_MESSAGE,
    },
  });
  // Copies only the entry at the index and passes the other entries on as they are, so the list
  // held by the form is not changed in place.
  const set = (index: number, patch: Partial<PrintOnNewOrder>) =>
    onChange(entries.map((entry, i) => (i === index ? { ...entry, ...patch } : entry)));
  // Keeps text and number apart. After "2" the entry holds 2; going on to "2.5" changes the box
  // but not the entry, so the form keeps 2 while the rule blocks saving.
  const type = (index: number, text: string) => {
    // Starts from the ref, not the drawn state, so that two changes arriving before a redraw do
    // not lose one another.
    const next = [...typedRef.current];
    next[index] = text;
    setTyped(next);
    const count = printsCountOf(text);
    // The test is against null, not for a truthy value, so that a count of 0 would not be mistaken
    // for a wrong text.
    if (count !== null) set(index, { numberOfPrints: count });
  };
  // The typed texts and the entries are matched by index, so both lose the same position. If only
  // the entry went, the text of the removed row would show up in the row that moves into its
  // place.
  const remove = (index: number) => {
    setTyped(removeEntry(typedRef.current, index));
    onChange(removeEntry(entries, index));
  };
  return (
    <View style={styles.printers} testID={testID}>
      {entries.map((entry, index) => {
        const offered = uniqueTemplates ? templatesForRow(entries, index, templates) : templates;
        // With ?? an emptied box stays empty, because "" is a typed text; || would put the old
        // number back while the user is still editing. A row without typed text and without a
        // number shows "0".
        const text = typed[index] ?? String(entry.numberOfPrints ?? 0);
        // Worked out from the text on every draw with the same function as the save rule, so the
        // red border, the message and the refusal for a typed text agree.
        const wrong = printsCountOf(text) === null;
        // Rows are keyed by position. That works with removal because the box text lives in this
        // component and is passed down, not kept inside the row.
        return (
          <View key={index} testID={`${testID}-${index}`}>
            <View style={styles.printerRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove printer"
                onPress={() => remove(index)}
                style={styles.iconButton}
                testID={`${testID}-${index}-remove`}
              >
                <AppIcon name="delete" size={24} color={tone('danger')} />
              </Pressable>
              <PrintsBox
                value={text}
                onChange={(next) => type(index, next)}
                borderColor={wrong ? tone('error') : color('light.300')}
                testID={`${testID}-${index}-prints`}
              />
              <CollapseBox2<string | number>
                value={entry.templateId}
                setValue={(id) => set(index, { templateId: id as number })}
                options={offered.map((t) => ({ text: String(t.name ?? ''), value: t.id }))}
                width={200}
                textLength={15}
                style={{ width: 200 }}
                testID={`${testID}-${index}-template`}
              />
            </View>
            {wrong ? (
              <FieldError
                message={PRINTS_COUNT_MESSAGE}
                color={tone('error')}
                fontSize={12}
                testID={`${testID}-${index}-prints-error`}
              />
            ) : null}
          </View>
        );
      })}
      <SettingItemButton
        label="Add new printer"
        selected
        onPress={() => onChange(addPrinterEntry(entries, templates))}
        style={{ width: 200 }}
        testID={`${testID}-add`}
      />
    </View>
  );
}

/**
 * A plain text input that hands on what was typed without filtering it. Stripping characters here
 * would turn "2.5" into "25" and order 25 copies; the unchanged text lets the caller refuse it.
 * The numeric keyboard is only a help, since pasted text can hold anything.
 */
function PrintsBox({
  value,
  onChange,
  borderColor,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  borderColor: string;
  testID: string;
}) {
  const tone = useTone('deep').text;
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType="numeric"
      inputMode="decimal"
      selectTextOnFocus
      accessibilityLabel="Number of prints"
      style={[styles.printsBox, { borderColor, color: tone('text') }]}
      testID={testID}
    />
  );
}

/** The settings of the platform and of this device, saved together. */
export function SettingScreen() {
  const dispatch = useAppDispatch();
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const [processing, setProcessing] = useState(false);
  // This ref is the actual lock against a double save. The state beside it changes only with the
  // next draw, too late for a second press that follows at once; it serves to show the processing
  // dialog.
  const processingRef = useRef(false);
  const [printersOpen, setPrintersOpen] = useState(false);
  const list = useRef<ScrollView>(null);
  // Created once and kept for the life of the screen; FieldRow fills it and showInvalid reads it.
  const [rows] = useState(() => new Map<string, number>());

  // The forms start from copies of the initial settings, so the rows have values to draw before
  // the effect below loads the stored ones.
  const server = useForm<PointOfSaleSetting>({ defaultValues: { ...initPointOfSaleSetting } });
  const device = useForm<PointOfSaleLocalSetting>({
    defaultValues: { ...initPointOfSaleLocalSetting },
  });
  const serverControl = server.control;
  const deviceControl = device.control;
  // Taken out of the form objects so that the effect depends on the two functions alone and does
  // not run again on every draw, which would throw away the user's edits.
  const { reset: resetServer } = server;
  const { reset: resetDevice } = device;

  // Reads storage directly instead of subscribing to it. A change of the stored settings while the
  // screen is open therefore does not overwrite what is being edited.
  useEffect(() => {
    resetServer({ ...(SettingStorageController.getJson() as PointOfSaleSetting) });
    resetDevice({ ...(LocalSettingStorageController.getJson() as PointOfSaleLocalSetting) });
  }, [resetServer, resetDevice]);

  // These watched fields are the ones the screen itself draws from: the order type buttons, the
  // printer lists and the terminal choice. Writing them with setValue redraws the screen through
  // these watches; the other rows follow their fields through their own controls.
  const orderType = useWatch({ control: serverControl, name: 'defaultOrderType' });
  const printCommand = useWatch({ control: serverControl, name: 'printCommand' });
  const autoPrint = useWatch({ control: serverControl, name: 'autoPrintOnNewOrder' });
  const serverPrints = useWatch({ control: serverControl, name: 'printsOnNewOrder' });
  const devicePrints = useWatch({ control: deviceControl, name: 'printsOnNewOrder' });
  const terminalValue = useWatch({ control: deviceControl, name: 'defaultTerminal.value' });

  const printers = listOf<StarMicronicPrinter>(useStored(StarMicronicPrintersStorageController));
  const terminals = listOf<TextValueOption>(useStored(TerminalsStorageController));
  const templates = listOf<PrintTemplate>(useStored(PrintTemplatesStorageController));
  const items = useStored(GeneralItemsStorageController);
  // The general items may not be stored yet; the choice then opens with an empty list instead of
  // failing.
  const general = (name: keyof GeneralItems) =>
    listOf<TextValueOption<string | number>>(items?.[name]);
  const company = String(useStored(AccountController).company ?? '');

  /**
   * A field that failed the check may lie out of view: the list scrolls to it, the field takes
   * the focus and a toast names it.
   */
  const showInvalid = (errors: FieldErrors, focus: (name: never) => void) => {
    // Nothing is shown when the errors hold no field that can be named.
    const invalid = firstInvalidSetting(errors as Record<string, { message?: unknown }>);
    if (!invalid) return;
    // Undefined for a field that is not wrapped in a FieldRow, such as printsOnNewOrder. The
    // scroll is then skipped, while the focus call and the toast still follow.
    const y = rows.get(invalid.name);
    // Leaves 16 points above the row and stops at the top: a row at 500 scrolls to 484, one at 10
    // scrolls to 0 rather than -6.
    if (y !== undefined) list.current?.scrollTo({ y: Math.max(0, y - 16), animated: false });
    focus(invalid.name as never);
    showMessageToast(invalid.message, 'danger', 3000);
  };

  // handleSubmit only builds a handler, hence the call at the end. The platform form is checked
  // first and its callback runs only if it passes. With both a missing dine-in time and a bad UDP
  // port, the first press leads to the dine-in time and the port is reported once that is filled
  // in.
  const save = () =>
    server.handleSubmit(
      async (values) => {
        // The device form has no submit of its own, so its rules are started by hand here.
        const deviceValid = await device.trigger();
        // Leaves before the lock is taken, so the next press starts afresh.
        if (!deviceValid) return showInvalid(device.formState.errors, device.setFocus);
        // Checked after the wait above, because two quick presses can both be validating at the
        // same time. Nothing is awaited between this test and setting the lock, so only one of
        // them gets through.
        if (processingRef.current) return;
        processingRef.current = true;
        setProcessing(true);
        try {
          // The order of the arguments matters: platform values, then device values. Shallow
          // copies are passed, so fields set on them by the callee do not land in the objects of
          // the forms.
          const outcome = await saveSettings({ ...values }, { ...device.getValues() }, dispatch);
          // A null outcome means there is nothing to tell the user.
          if (outcome) showMessageToast(outcome.message, outcome.colorSchema, 3000);
        } finally {
          // Released in "finally", so a save that throws does not leave the dialog open and the
          // button dead.
          processingRef.current = false;
          setProcessing(false);
        }
      },
      (errors) => showInvalid(errors, server.setFocus),
    )();

  // Converted with Number because the value may arrive as text; a strict comparison of "1" with a
  // numeric member would fail.
  const localPrint = Number(printCommand) === PrintCommand.LOCAL_PRINT;
  // The list needs both auto print and a strategy that prints. While it is hidden its component is
  // not mounted, so a wrong text typed earlier does not block saving.
  const showPrinters = autoPrint === true && Number(printCommand) !== PrintCommand.NOT_ACTION;

  // Built once here and placed in the header, outside the scroll view, so it stays in reach at any
  // scroll position.
  const Save = (
    <TextButton
      label="Save settings"
      onPress={save}
      testID="settings-save"
      style={{ width: 200 }}
    />
  );

  // The rows with a measured position must stay direct children of the scroll view, or the jump to
  // a failed field lands in the wrong place. "handled" lets a tap on a control act while the
  // keyboard is open instead of only closing it. The two dialogs stand outside the list, so
  // scrolling does not affect them.
  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="screen-settings">
      <AlertInternetConnection />
      <ScreenHeader title="Settings" RightElement={Save} testID="settings-header" />
      <KeyboardAvoidingView
        style={styles.grow}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={list}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        >
          <SettingRowItem
            label="Default order type"
            right={[
              { text: 'Dine-in', value: OrderType.dining },
              { text: 'Pickup', value: OrderType.pickup },
              { text: 'Delivery', value: OrderType.delivery },
            ].map((option) => (
              <SettingItemButton
                key={option.value}
                label={option.text}
                selected={Number(orderType) === option.value}
                onPress={() => server.setValue('defaultOrderType', option.value)}
                style={{ width: 100 }}
                testID={`setting-order-type-${option.value}`}
              />
            ))}
          />
          <ChoiceRow
            label="Save action"
            control={deviceControl}
            name="saveDefaultAction"
            options={SaveActionOptions as TextValueOption<string | number>[]}
          />
          <ChoiceRow
            label="Order number daily start from"
            control={deviceControl}
            name="startingOrderNumberFrom"
            options={SettingOptions.startingOrderNumber}
          />
          <ChoiceRow
            label="Dine-in minimum time"
            control={serverControl}
            name="diningMinimumTime"
            rows={rows}
            options={SettingOptions.diningMinimumTime}
            afterText=" Min"
            required
          />
          <SettingSwitchItem
            control={serverControl}
            name="additionalPickupInstructions"
            label="Show pickup options"
          />
          <SettingSwitchItem
            control={serverControl}
            name="sendOrderNotificationViaSMSToCustomer"
            label="Send order notification via SMS to customer"
          />
          <SettingSwitchItem
            control={serverControl}
            name="sendOrderNotificationViaEmailToCustomer"
            label="Send order notification via Email to customer"
          />
          <SettingSwitchItem
            control={deviceControl}
            name="closeOrderDetailAfterSaveOrAccept"
            label="Close order detail after save or accept"
          />
          <ChoiceRow
            label="Show no popups product"
            control={serverControl}
            name="showNoPopupByDefault"
            rows={rows}
            options={general('pointOfSaleShowProductPopupTypes')}
            required
          />
          <ChoiceRow
            label="Open cash drawer"
            control={serverControl}
            name="openCashDrawer"
            rows={rows}
            options={general('openCashDrawerTypes')}
            required
          />
          <ChoiceRow
            label="Round cash payments"
            control={serverControl}
            name="roundCashPayments"
            rows={rows}
            options={general('priceMidpointRoundingTypes')}
            required
          />
          <ChoiceRow
            label="New order alarm"
            control={deviceControl}
            name="newOrderWarning"
            options={SettingOptions.newOrderWarning}
          />
          <ChoiceRow
            label="Online store new order"
            control={deviceControl}
            name="actionForOnlineStoreNewOrder"
            options={SettingOptions.onlineStoreNewOrder}
          />
          <SettingSwitchItem
            control={serverControl}
            name="autoPrintOnNewOrder"
            label="Auto print on new order"
          />
          <ChoiceRow
            label="Auto print new order when"
            control={serverControl}
            name="autoPrintOnNewOrderWhen"
            rows={rows}
            options={general('pointOfSaleAutoPrintWhenTypes')}
            required
          />
          <ChoiceRow
            label="Print strategy"
            control={serverControl}
            name="printCommand"
            rows={rows}
            options={SettingOptions.printStrategy}
            required
          />
          {localPrint ? (
            <SettingSwitchItem
              control={deviceControl}
              name="ignoreLocalPrints"
              label="Ignore local prints"
            />
          ) : null}
          {showPrinters ? (
            localPrint ? (
              <PrinterEntries
                control={deviceControl}
                entries={listOf<PrintOnNewOrder>(devicePrints)}
                templates={templates}
                uniqueTemplates
                onChange={(entries) => device.setValue('printsOnNewOrder', entries)}
                testID="setting-device-printers"
              />
            ) : (
              <PrinterEntries
                control={serverControl}
                entries={listOf<PrintOnNewOrder>(serverPrints)}
                templates={templates}
                uniqueTemplates={false}
                onChange={(entries) => server.setValue('printsOnNewOrder', entries)}
                testID="setting-server-printers"
              />
            )
          ) : null}
          <ChoiceRow
            label="Customer mandatory"
            control={serverControl}
            name="customerMandatoryType"
            rows={rows}
            options={general('customerMandatoryTypes')}
            required
          />
          <SettingSwitchItem
            control={serverControl}
            name="checkDeliveryCoverageArea"
            label="Check delivery coverage area"
          />
          <SettingSwitchItem
            control={serverControl}
            name="openCashDrawerOnFailedPaymentPrint"
            label="Open cash drawer on failed payment print"
          />
          <SettingSwitchItem
            control={deviceControl}
            name="defaultShowCashCalculatorWindow"
            label="Default show cash calculator window"
          />
          <SettingSwitchItem control={serverControl} name="skipTipping" label="Skip tipping" />
          <ChoiceRow
            label="Number of tables in the restaurant"
            control={deviceControl}
            name="deskCount"
            options={SettingOptions.deskCount}
            afterText="X"
          />
          <SettingRowItem
            label="Default terminal"
            right={
              <CollapseBox2<string | number>
                value={terminalValue ?? null}
                setValue={(value) => device.setValue('defaultTerminal.value', value)}
                options={[initTerminal, ...terminals] as TextValueOption<string | number>[]}
                style={styles.choice}
                textLength={30}
                testID="setting-default-terminal"
              />
            }
          />
          <SettingRowItem
            label="Star Micronics Printers"
            right={
              <Pressable
                accessibilityRole="button"
                onPress={() => setPrintersOpen(true)}
                style={styles.devices}
                testID="setting-star-printers"
              >
                <Text style={{ color: tone('text') }}>{printers.length + ' Device'}</Text>
                <AppIcon name="chevron-right" size={24} color={tone('text')} />
              </Pressable>
            }
          />
          <SettingSwitchItem
            control={deviceControl}
            name="useAppAsPrintAgent"
            label="Use application as print agent"
          />
          <SettingSwitchItem control={deviceControl} name="isMaster" label="Master device" />
          <FieldRow name="broadcastIpAddress" rows={rows}>
            <SettingRowItem
              label="Broadcast IP address"
              right={
                <TextBox<PointOfSaleLocalSetting>
                  name="broadcastIpAddress"
                  control={deviceControl}
                  errors={device.formState.errors}
                  rules={{ validate: broadcastAddressRule }}
                  placeholder="xxx.xxx.xxx.xxx"
                  label=""
                  style={styles.choice}
                  testID="setting-broadcastIpAddress"
                />
              }
            />
          </FieldRow>
          <ChoiceRow
            label="UDP client name"
            control={deviceControl}
            name="udpClientName"
            options={udpClientOptions(UDP_NO_CLINET, UDP_CUSTOMER_MONITOR_PRE_NAME)}
          />
          <FieldRow name="udpPort" rows={rows}>
            <SettingRowItem
              label="UDP port"
              right={
                <NumberBox<PointOfSaleLocalSetting>
                  name="udpPort"
                  control={deviceControl}
                  errors={device.formState.errors}
                  rules={{ validate: udpPortRule }}
                  label=""
                  style={styles.choice}
                  testID="setting-udpPort"
                />
              }
            />
          </FieldRow>
          <ChoiceRow
            label="Dashboard orders page size"
            control={deviceControl}
            name="dashboardDefaultTake"
            options={SettingOptions.dashboardPageSize}
          />
          <ChoiceRow
            label="Delay after fail sync one local order"
            control={deviceControl}
            name="timeoutAfterFailSyncOneLocalOrder"
            options={SettingOptions.failedSyncDelay}
          />
          <ChoiceRow
            label="Delay after one period of sync local orders"
            control={deviceControl}
            name="timeoutAfterOnePeriodOfSyncLocalOrders"
            options={SettingOptions.syncPeriodDelay}
          />
          <SettingSwitchItem
            control={serverControl}
            name="displayImages"
            label="Show product image"
          />
          <SettingSwitchItem
            control={serverControl}
            name="coloredTiles"
            label="Show product and categories color"
          />
          <View style={styles.tail} />
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.footer, { borderTopColor: color('light.300') }]}>
        <Text style={{ color: tone('text') }} testID="settings-company">
          {company}
        </Text>
        <Text style={{ color: tone('text') }} testID="settings-version">
          {'version ' + appVersion()}
        </Text>
      </View>
      <BottomSideBar screen="settings" />
      <DialogPanel frame="sheet" visible={processing} width={300} panelTestID="settings-processing">
        <View style={styles.processing}>
          <ActivityIndicator size="large" color={tone('primary')} />
          <Text style={{ color: tone('text') }}>Processing ...</Text>
        </View>
      </DialogPanel>
      <CashDrawerPrinterModal open={printersOpen} close={() => setPrintersOpen(false)} />
    </View>
  );
}

/**
 * "tail" is an empty block of 120 points that lets the last rows scroll well clear of the lower
 * edge. "choice" gives the drop-downs and text boxes one common width, so their edges line up down
 * the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flex: 1 },
  list: { paddingBottom: 8 },
  choice: { width: 220 },
  printers: { alignItems: 'flex-end', padding: 12, gap: 8 },
  printerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  printsBox: { width: 64, height: 40, borderWidth: 1, textAlign: 'center' },
  devices: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 4 },
  tail: { height: 120 },
  footer: {
    height: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderTopWidth: 1,
  },
  processing: { alignItems: 'center', gap: 12, padding: 24 },
});

/*
 * Shows the order in the work screen's detail slot and runs the staff actions on it. The outer
 * screen watches the slot, starts the alarm for an opening that asks for it, and mounts a fresh
 * body for each newly shown order. The body turns the detail into a panel of controls chosen by
 * shownControls and hands the action functions a context with navigation, toasts and the busy
 * state. Driver, state and time choices are written back to the slot, so the next render and later
 * actions work from the changed detail.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';

import { DeleteOrderModal } from '../../cart/DeleteOrderModal';
import { ActionButton } from '../../controls/button/ActionButton';
import { ControlMetrics } from '../../controls/ControlMetrics';
import { AlertInternetConnection } from '../../controls/header/AlertInternetConnection';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import { NewOrderWarningType } from '../../core/enums';
import type { OrderDetail, PrintTemplate, TextValueOption } from '../../core/records';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import type { RootState } from '../../order/state/appState';
import {
  DriversNamesStorageController,
  PrintTemplatesStorageController,
  useStored,
} from '../../core/storage';
import type { WorkStackParams } from '../../core/navigation/routeNames';
import { useTone, type AccentName } from '../../controls/theme';
import { CustomerBox } from './CustomerBox';
import {
  acceptOrder,
  editOrder,
  leaveDetail,
  onDeleteDialogClosed,
  payAgain,
  payWithDebitMachine,
  printTransactionReceipt,
  printWithTemplate,
  saveOrder,
  setDetail,
  DetailLive,
  type DetailContext,
} from './detailActions';
import { prepareDetailAlarm, startDetailAlarm, stopDetailAlarm } from './detailAlarm';
import {
  capitalizeWords,
  controlEnabled,
  controlWaits,
  driverLabel,
  shownControls,
  type BusyToken,
  type SideControl,
} from './detailRules';
import { EstimateTimeModal } from './EstimateTimeModal';
import { MainInformation } from './MainInformation';
import { OtherDetail } from './OtherDetail';
import { ProductList } from './ProductList';
import { ThirdPartyDriver, type OrderDetailThirdPartyDriver } from './ThirdPartyDriver';

type Props = NativeStackScreenProps<WorkStackParams, 'detail'>;

/**
 * Shared by the panel's own style and the minimum width of the sheets beside it, so the two must
 * change together.
 */
const PANEL_WIDTH = 180;

// Runs once when the module loads, not per opening, and so ahead of the effect that starts the
// alarm.
prepareDetailAlarm();

/**
 * A value that is not an array becomes an empty list, so the map calls below cannot fail on it.
 * The elements are cast, not checked. The comma in <T,> keeps the parser from reading it as a JSX
 * tag.
 */
const asList = <T,>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * A press reports the row's index, not its text, and callers use it to look up the full record.
 * The rows must therefore be mapped from that same array, in the same order and without filtering.
 */
function ListRows({
  rows,
  onPress,
  testID,
}: {
  /**
   * The key also ends the row's testID, and must be unique within the list.
   */
  rows: { key: string; text: string }[];
  onPress(index: number): void;
  testID: string;
}) {
  const tone = useTone('deepest');
  return (
    <View testID={testID} style={[styles.list, { borderColor: tone.line }]}>
      {rows.map((row, index) => (
        <Pressable
          key={row.key}
          accessibilityRole="menuitem"
          onPress={() => onPress(index)}
          testID={`${testID}-${row.key}`}
          style={styles.listRow}
        >
          <Text style={[styles.listText, { color: tone.strong }]}>{capitalizeWords(row.text)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The shown detail with its side panel; its held state starts afresh with each shown detail. */
function DetailBody({
  detail,
  alarm,
  navigation,
}: {
  detail: OrderDetail;
  alarm: boolean;
  navigation: Props['navigation'];
}) {
  const tone = useTone('deepest');
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const newOrderWarning = useAppSelector((state) => state.localSetting.newOrderWarning);
  // The drawn copy of the running action, for disabling and spinners. Guards read live instead,
  // because this value changes only with the next render.
  const [busy, setBusyState] = useState<BusyToken>(null);
  // -1 means no order is up for deletion. Refund/Cancel and Reject fill in the ids, and closing
  // the dialog puts -1 back.
  const [deleteInput, setDeleteInput] = useState({ orderId: -1, companyId: -1 });
  // The four flags are independent: opening the print list leaves an open driver list open.
  const [open, setOpen] = useState({ driver: false, print: false, state: false, estimate: false });
  const orderId = detail.order.id;
  // What answers arriving later read at once: the running action and whether the screen is up.
  const [live] = useState(() => new DetailLive());
  // The cleanup marks the screen as gone, so an answer that arrives after leaving neither sets
  // state here nor counts as still shown.
  useEffect(() => {
    live.setUp(true);
    return () => live.setUp(false);
  }, [live]);

  // Everything the action functions need from this screen, gathered so that they can live outside
  // the component. It is rebuilt only when one of the listed dependencies changes.
  const context: DetailContext = useMemo(
    () => ({
      dispatch,
      getState: store.getState,
      // Without a screen to go back to, it opens the orders list instead of doing nothing.
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('orders');
      },
      // The cast sets aside the typed route overloads, so the compiler does not check that a route
      // name and its params belong together.
      navigate: (route, params) =>
        (navigation.navigate as (name: string, params?: object) => void)(route, params),
      toast: (message, colorSchema, duration) => showMessageToast(message, colorSchema, duration),
      busy: () => live.busy(),
      setBusy: (token) => {
        // Held in live first, so a second press before the next render already finds the action
        // running. The state that redraws the buttons is set only while the screen is up.
        live.hold(token);
        if (live.isUp()) setBusyState(token);
      },
      stopAlarm: stopDetailAlarm,
      // True only while this body is mounted and the slot still holds the same order id. An
      // emptied slot gives undefined, which does not match. Changed contents of the same order
      // still count as shown.
      stillShown: () => live.isUp() && store.getState().workScreen.detail?.order?.id === orderId,
    }),
    [dispatch, store, navigation, orderId, live],
  );

  // The one busy guard covers the actions without a request as well: while an action runs,
  // presses that reach a control in the same moment (or a row of an open list) do nothing.
  const whenIdle =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      // Checked at press time, not when the handler is made, so a handler from an earlier render
      // still sees an action that has started since.
      if (live.busy() === null) run(...args);
    };
  const toggle = (list: keyof typeof open) => setOpen((held) => ({ ...held, [list]: !held[list] }));
  const close = (list: keyof typeof open) => setOpen((held) => ({ ...held, [list]: false }));

  const drivers = asList<TextValueOption>(useStored(DriversNamesStorageController));
  const templates = asList<PrintTemplate>(useStored(PrintTemplatesStorageController));
  // Unlike drivers and templates, which come from storage, the states on offer travel with the
  // order.
  const statuses = asList<TextValueOption>(detail.availableStatuses);
  // Decides both which controls appear and their order in the panel.
  const controls = shownControls(detail);
  const idle = busy === null;

  // Changes only the detail in the slot; no request goes out from here. The driver button's label
  // is worked out again from the new detail, and the save action gets that detail too.
  const chooseDriver = (entry: TextValueOption) => {
    setDetail(dispatch, {
      ...detail,
      driver: { driverId: entry.value as number, driverFullName: String(entry.text) },
    });
    close('driver');
  };
  // Number and text change together: the state button shows stateString, so updating state alone
  // would leave the old label standing.
  const chooseState = (entry: TextValueOption) => {
    setDetail(dispatch, {
      ...detail,
      order: { ...detail.order, state: Number(entry.value), stateString: String(entry.text) },
    });
    close('state');
  };
  // Receives the time from the estimate dialog and writes it into the shown order.
  const closeEstimateTimeModal = (time: string) => {
    // A late answer after the screen moved on does not change another order's detail.
    if (context.stillShown()) {
      // Read from the store at this moment, because the captured detail may be older than the
      // slot. Spreading the captured one could undo a change made while the dialog was waiting.
      const shown = store.getState().workScreen.detail ?? detail;
      setDetail(dispatch, { ...shown, order: { ...shown.order, estimatedTime: time } });
    }
    // Runs in either case, so the dialog closes even when the time is not applied.
    close('estimate');
  };

  // Takes the disabled and busy looks from the rules for this control and the running action, so
  // callers supply only label, colour and press. The key is needed because most of these buttons
  // go straight into the mapped panel list.
  const button = (
    control: SideControl,
    label: string,
    accent: AccentName,
    onPress: () => void,
    testID: string,
  ) => (
    <ActionButton
      key={control}
      label={label}
      look="boxed"
      accent={accent}
      disabled={!controlEnabled(control, busy)}
      busy={controlWaits(control, busy)}
      onPress={onPress}
      testID={testID}
    />
  );

  // The Record type makes the compiler demand an entry for each SideControl, so a new control
  // cannot be left without a node. The nodes are built on every render, but only those named in
  // controls are placed. Handlers that just change local state, navigate or start an edit are
  // wrapped in whenIdle; save, accept, receipt and the debit and terminal payments go directly to
  // their action with the context.
  const panel: Record<SideControl, React.ReactNode> = {
    driver: (
      <View key="driver" style={styles.control}>
        {button(
          'driver',
          driverLabel(detail),
          'secondary',
          whenIdle(() => toggle('driver')),
          'detail-driver',
        )}
        {open.driver ? (
          <ListRows
            rows={drivers.map((d) => ({ key: String(d.value), text: String(d.text) }))}
            onPress={whenIdle((i: number) => chooseDriver(drivers[i]))}
            testID="detail-driver-list"
          />
        ) : null}
      </View>
    ),
    print: (
      <View key="print" style={styles.control}>
        {button(
          'print',
          'Print',
          'secondary',
          whenIdle(() => toggle('print')),
          'detail-print',
        )}
        {open.print ? (
          <ListRows
            rows={templates.map((t) => ({ key: String(t.id), text: String(t.name ?? '') }))}
            onPress={whenIdle((i: number) => {
              // The list closes before printing starts, so it does not stay open for as long as
              // the print takes.
              close('print');
              void printWithTemplate(context, detail, templates[i]);
            })}
            testID="detail-template-list"
          />
        ) : null}
      </View>
    ),
    state: (
      <View key="state" style={styles.control}>
        {button(
          'state',
          detail.order.stateString,
          'secondary',
          whenIdle(() => toggle('state')),
          'detail-state',
        )}
        {open.state ? (
          <ListRows
            rows={statuses.map((s) => ({ key: String(s.value), text: String(s.text) }))}
            onPress={whenIdle((i: number) => chooseState(statuses[i]))}
            testID="detail-state-list"
          />
        ) : null}
      </View>
    ),
    refundCancel: button(
      'refundCancel',
      'Refund/Cancel',
      'error',
      whenIdle(() => setDeleteInput({ orderId, companyId: detail.company.id })),
      'detail-refund-cancel',
    ),
    reject: button(
      'reject',
      'Reject',
      'error',
      whenIdle(() => setDeleteInput({ orderId, companyId: detail.company.id })),
      'detail-reject',
    ),
    printTransactionReceipt: button(
      'printTransactionReceipt',
      'Print transaction receipt',
      'warning',
      () => void printTransactionReceipt(context, detail),
      'detail-print-receipt',
    ),
    refundPartial: button(
      'refundPartial',
      'Refund partial',
      'warning',
      whenIdle(() => context.navigate('partial')),
      'detail-refund-partial',
    ),
    edit: button(
      'edit',
      'Edit',
      'info',
      whenIdle(() => editOrder(context, detail)),
      'detail-edit',
    ),
    payCash: button(
      'payCash',
      'Pay (Cash)',
      'warning',
      whenIdle(() => context.navigate('cash', { mode: false })),
      'detail-pay-cash',
    ),
    payDebit: button(
      'payDebit',
      'Pay (Debit machine)',
      'warning',
      () => void payWithDebitMachine(context, detail),
      'detail-pay-debit',
    ),
    payTerminal: button(
      'payTerminal',
      'Pay (Terminal)',
      'primary',
      () => void payAgain(context, detail),
      'detail-pay-terminal',
    ),
    save: button('save', 'Save', 'primary', () => void saveOrder(context, detail), 'detail-save'),
    accept: button(
      'accept',
      'Accept',
      'success',
      () => void acceptOrder(context, detail),
      'detail-accept',
    ),
  };

  // Null when the order has no third-party driver, and the courier box is then left out.
  const courier = detail.thirdPartyDriver as OrderDetailThirdPartyDriver | null;
  // The sheets are at least 900 wide. A window of 1280 leaves 1280 - 180 = 1100, which fits; one
  // of 1024 leaves 844, so the sheets take 900 and scroll sideways.
  return (
    <View style={styles.screen}>
      <View style={styles.main}>
        <MainInformation
          detail={detail}
          showEstimateTimeModal={whenIdle(() => setOpen((h) => ({ ...h, estimate: true })))}
        />
        <ScrollView horizontal style={styles.fill} contentContainerStyle={styles.grow}>
          <View style={[styles.sheets, { minWidth: Math.max(width - PANEL_WIDTH, 900) }]}>
            <ScrollView style={styles.firstSheet}>
              <CustomerBox detail={detail} />
              <OtherDetail detail={detail} />
              {courier ? <ThirdPartyDriver driver={courier} /> : null}
            </ScrollView>
            <ProductList detail={detail} />
          </View>
        </ScrollView>
        {detail.order.remarks ? (
          <View
            testID="detail-remarks"
            style={[styles.remarks, { backgroundColor: tone.fill('error') }]}
          >
            <Text style={styles.remarksText}>{detail.order.remarks}</Text>
          </View>
        ) : null}
      </View>
      <View testID="detail-panel" style={[styles.panel, { borderLeftColor: tone.line }]}>
        <Text testID="detail-number" style={[styles.number, { color: tone.text('primary') }]}>
          {String(detail.order.orderNumber)}
        </Text>
        <Text style={[styles.orderId, { color: tone.muted }]}>{`(#${orderId})`}</Text>
        {alarm && newOrderWarning === NewOrderWarningType.REPEAT_ALARM ? (
          <ActionButton
            label="Mute"
            look="boxed"
            accent="error"
            onPress={stopDetailAlarm}
            testID="detail-mute"
          />
        ) : null}
        <ActionButton
          label="Back"
          look="boxed"
          accent="muted"
          disabled={!idle}
          onPress={whenIdle(() => leaveDetail(context))}
          testID="detail-back"
        />
        <ScrollView contentContainerStyle={styles.actions} testID="detail-actions">
          {controls.map((control) => panel[control])}
        </ScrollView>
      </View>
      <EstimateTimeModal detail={detail} open={open.estimate} close={closeEstimateTimeModal} />
      <DeleteOrderModal
        orderId={deleteInput.orderId}
        onClose={(deleted) => {
          // The ids are cleared before the follow-up runs, so the dialog's order is already reset
          // if that step leaves the screen. The deleted flag is passed on, and what follows from
          // it is decided in the action.
          setDeleteInput({ orderId: -1, companyId: -1 });
          onDeleteDialogClosed(context, detail, deleted);
        }}
      />
    </View>
  );
}

/**
 * One saved order from the work screen's detail slot, with every action staff can take on it.
 * A spinner shows until the opener has put the detail there.
 */
export function DetailScreen({ route, navigation }: Props) {
  const tone = useTone('deepest');
  // Null while the slot is empty, which shows the spinner; the body mounts once an order is there.
  const detail = useAppSelector((state) => state.workScreen.detail);
  const newOrderWarning = useAppSelector((state) => state.localSetting.newOrderWarning);
  // Missing params, or any value other than true, mean no alarm.
  const alarm = route.params?.alarm === true;
  // Each detail shown after none starts with fresh screen state.
  const [session, setSession] = useState({ count: 0, shown: false });
  const shown = detail !== null;
  // Setting state during render makes React run this component again before its children, so the
  // body never mounts with an outdated key. The comparison ends the loop after one extra pass.
  // Traced: count 0 while empty, 1 when a detail arrives, still 1 when the slot empties, 2 at the
  // next detail. Reopening the same order thus changes the key and drops the old busy and open
  // state.
  if (shown !== session.shown) setSession({ count: session.count + (shown ? 1 : 0), shown });

  const params = route.params;
  // Sits in the outer screen, not the body, so the alarm can ring while the order is still
  // loading. The dependency is the params object itself: new params run the effect again even when
  // alarm is true both times.
  useEffect(() => {
    if (params?.alarm === true) startDetailAlarm(newOrderWarning);
    // Only a new opening rings the alarm; a changed setting does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // A Mute button exists in both views, under different conditions. During loading it shows for
  // each warning setting except NOT_ACTION; beside a loaded order it shows only for REPEAT_ALARM.
  // Both need an opening with the alarm.
  return (
    <View style={[styles.fill, { backgroundColor: tone.background }]} testID="screen-detail">
      <AlertInternetConnection />
      {detail ? (
        <DetailBody
          // Another order in the slot (a cancel request's "Show order") starts afresh too.
          key={`${session.count}:${detail.order.id}:${detail.order.orderNumber}`}
          detail={detail}
          alarm={alarm}
          navigation={navigation}
        />
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={tone.text('primary')} testID="detail-loading" />
          {alarm && newOrderWarning !== NewOrderWarningType.NOT_ACTION ? (
            <ActionButton
              label="Mute"
              look="boxed"
              accent="error"
              onPress={stopDetailAlarm}
              style={styles.loadingMute}
              testID="detail-mute"
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The zero minimum width on main lets that column shrink beside the fixed panel instead of pushing
 * it off the screen when the sheets are wider than the space left.
 */
const styles = StyleSheet.create({
  list: { borderWidth: 1 },
  listRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  listText: { fontFamily: 'Roboto-Medium', fontSize: 15 },
  control: { gap: 4 },
  screen: { flex: 1, flexDirection: 'row' },
  main: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  sheets: { flexDirection: 'row', flex: 1 },
  firstSheet: { width: 400, flexGrow: 0 },
  remarks: { padding: 10 },
  remarksText: { color: '#ffffff', fontFamily: 'Roboto-Bold', fontSize: 16 },
  panel: { width: PANEL_WIDTH, borderLeftWidth: 1, padding: 6, gap: 6 },
  number: { fontFamily: 'Roboto-Bold', fontSize: 30, textAlign: 'center' },
  orderId: { fontFamily: 'Roboto', fontSize: 14, textAlign: 'center' },
  actions: { gap: 6 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingMute: { width: 160, height: ControlMetrics.height },
});

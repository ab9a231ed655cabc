/*
 * Tests the actions of the order detail screen against a real app store, with the platform's
 * requests replaced by Jest spies. Each test builds a detail with detailOf, puts it on a fake
 * screen and runs an action with that screen's context. It then checks the requests sent, the
 * toasts, the navigation and the state left in the store. Where the moment between request and
 * answer matters, held gives a promise that the test releases itself. Storage and spies are
 * renewed before each test, so settings written by one do not reach the next.
 */
import dayjs from 'dayjs';

import { NOT_LOCAL_PRINT_TEXT } from '../../printing/printStrategyText';
import { setKeyValueStore } from '../../platform/kv.holder';
import { settle } from '../../testing/settle';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import type { ApiAnswer } from '../../core/api/answer';
import { UserApiController } from '../../core/api/UserApiController';
import { PaymentState, PaymentType, PrintCommand } from '../../core/enums';
import { initOrderDetails, type OrderDetail } from '../../core/records';
import { updateLocalOrders } from '../../core/state/localOrdersSlice';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { createAppStore } from '../../shell/store/store';
import { updateWorkScreenOrderDetail } from '../../core/state/workScreenSlice';
import {
  LocalSettingStorageController,
  PrintTemplatesStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { initOrder, type Order } from '../../core/records/Order';
import {
  DEBIT_OFFLINE_MESSAGE,
  NO_LOCAL_PRINTER_MESSAGE,
  SETTINGS_MESSAGE,
  acceptOrder,
  onDeleteDialogClosed,
  payAgain,
  payWithDebitMachine,
  printTransactionReceipt,
  printWithTemplate,
  saveOrder,
  type DetailContext,
} from './detailActions';
import type { BusyToken } from './detailRules';
import { PAYMENT_NOT_STARTED_TEXT } from '../../payments/terminalStatus';

/**
 * A successful, empty answer unless fields says otherwise, so a test names only what it is about.
 */
const answer = (fields: Partial<ApiAnswer> = {}): ApiAnswer => ({
  success: true,
  data: null,
  message: '',
  exception: null,
  ...fields,
});

/**
 * Overrides reach the order alone. The ids 41 and 7 and the number 1041 return in the expected
 * request arguments, and the company id is set in both places so that order and company agree.
 */
function detailOf(order: Partial<OrderDetail['order']> = {}): OrderDetail {
  return {
    ...initOrderDetails,
    order: { ...initOrderDetails.order, id: 41, orderNumber: 1041, companyId: 7, ...order },
    company: { ...initOrderDetails.company, id: 7 },
  } as OrderDetail;
}

/** A detail screen over a real store, recording its toasts and navigation. */
function screen(detail: OrderDetail, { online = true, shown = true } = {}) {
  // A new store per call, so a test that opens two screens in a row does not carry orders or tasks
  // from one to the other.
  const store = createAppStore();
  store.dispatch(updateNetInfo(online));
  store.dispatch(updateWorkScreenOrderDetail(detail));
  // Stands in for the screen's busy state. The context reads and writes this one variable, so a
  // token set by one action is seen at once by the next, without a render in between.
  let busy: BusyToken = null;
  const toasts: [string, string][] = [];
  const back = jest.fn();
  const context: DetailContext = {
    dispatch: store.dispatch,
    getState: store.getState,
    goBack: back,
    navigate: jest.fn(),
    // Records message and scheme in order, so tests can check that a toast was shown and also that
    // no second one followed.
    toast: (message, scheme) => toasts.push([message, scheme]),
    busy: () => busy,
    setBusy: (token) => {
      busy = token;
    },
    stopAlarm: jest.fn(),
    // Fixed for the whole test: with shown false, the actions are told that the screen has gone,
    // even though the store still holds the detail.
    stillShown: () => shown,
  };
  return { store, context, toasts, back };
}

/** An answer that arrives only when `release` is called. */
function held<T>() {
  // The executor of a Promise runs at once, so release is assigned before held returns; the
  // exclamation mark tells the compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

// The order matters: the restore drops the spies of the previous test, and would drop the
// orderSummary default as well if it came after it.
beforeEach(() => {
  // Settings live in this store, so each test starts from the defaults. Under them a successful
  // save closes the detail, as the first test relies on.
  setKeyValueStore(createMemoryKeyValueStore());
  jest.restoreAllMocks();
  // Today's list asks for the row of an order the screen changed; by default none comes.
  jest.spyOn(UserApiController, 'orderSummary').mockResolvedValue(answer({ success: false }));
});

describe('save', () => {
  test('a second press while the first request runs sends nothing more', async () => {
    const { context, store, back } = screen(detailOf({ state: 3 }));
    // Keeps the first request open while the second press happens.
    const pending = held<ApiAnswer>();
    const send = jest
      .spyOn(UserApiController, 'setDriverAndState')
      .mockReturnValue(pending.promise);
    // Not awaited, since it cannot finish before pending is released.
    const first = saveOrder(context, store.getState().workScreen.detail!);
    // Awaited while the first request is still open. Had it sent a request too, it would wait for
    // the same unreleased promise and the test would time out.
    await saveOrder(context, store.getState().workScreen.detail!);
    pending.release(answer({ message: 'Order changed' }));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    // Order id, company id, null and the order's own state: Save sends the state as it is shown.
    expect(send).toHaveBeenCalledWith(41, 7, null, 3);
    expect(back).toHaveBeenCalledTimes(1);
    // A successful save also clears the detail from the store, along with the one step back.
    expect(store.getState().workScreen.detail).toBeNull();
  });

  test('an answer after the screen closed reports itself and changes nothing else', async () => {
    // The store keeps the detail although the screen is gone, which lets the test see that the
    // late answer does not clear it.
    const { context, store, back, toasts } = screen(detailOf({ state: 3 }), { shown: false });
    jest
      .spyOn(UserApiController, 'setDriverAndState')
      .mockResolvedValue(answer({ message: 'Order changed' }));
    await saveOrder(context, detailOf({ state: 3 }));
    expect(back).not.toHaveBeenCalled();
    expect(store.getState().workScreen.detail).not.toBeNull();
    // The list of online orders is still asked to reload, because the platform did take the
    // change.
    expect(store.getState().workScreen.apiOnlineOrders).toBe('START_FETCH');
    expect(toasts).toEqual([['Order changed', 'success']]);
  });

  test('a refusal without a message still says why', async () => {
    const { context, toasts, back } = screen(detailOf({ state: 3 }));
    jest
      .spyOn(UserApiController, 'setDriverAndState')
      .mockResolvedValue(answer({ success: false }));
    await saveOrder(context, detailOf({ state: 3 }));
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
    // Checks that some text is shown without fixing its wording, so the fallback can be rephrased
    // freely.
    expect(toasts[0][0]).not.toBe('');
    expect(toasts[0][1]).toBe('danger');
  });
});

describe('save and accept with the detail kept open', () => {
  // Spreads the stored settings first, so this one choice is turned off and the others keep their
  // values.
  const keepOpen = () =>
    LocalSettingStorageController.setJson({
      ...LocalSettingStorageController.getJson(),
      closeOrderDetailAfterSaveOrAccept: false,
    });
  // What the platform answers on reload. Its stateString differs from the shown detail, so the
  // test can tell a reloaded order from one changed locally.
  const accepted = detailOf({ state: 2, stateString: 'Accepted' });

  // [action, shown state, state sent]
  test.each<[string, typeof saveOrder, number, number]>([
    ['Accept', acceptOrder, 1, 2],
    ['Save', saveOrder, 3, 3],
  ])(
    '%s shows the order as the platform then holds it, the panel held until it does',
    async (token, press, shownState, sentState) => {
      // Has to be set before the action runs, or the detail would close instead of reloading.
      keepOpen();
      const { context, store, back } = screen(detailOf({ state: shownState }));
      jest
        .spyOn(UserApiController, 'setDriverAndState')
        .mockResolvedValue(answer({ message: 'Order changed' }));
      // Held open so the time between the accepted change and the new detail can be looked at.
      const reload = held<ApiAnswer>();
      const info = jest.spyOn(UserApiController, 'orderDetail').mockReturnValue(reload.promise);
      // The method is already mocked in beforeEach, and spying again returns that same mock, so
      // its refusing default stays in force.
      const summary = jest.spyOn(UserApiController, 'orderSummary');
      const done = press(context, store.getState().workScreen.detail!);
      // Gives the action time to handle the first answer and send the reload, which then waits for
      // release.
      await settle();
      // Accept turns a shown state 1 into 2, while Save sends the shown 3 again.
      expect(UserApiController.setDriverAndState).toHaveBeenCalledWith(41, 7, null, sentState);
      expect(info).toHaveBeenCalledWith(41);
      expect(summary).toHaveBeenCalledWith(41);
      // The guard outlasts the first request: the token is still set while the reload runs, so no
      // other action can start on the old detail.
      expect(context.busy()).toBe(token);
      reload.release(answer({ data: accepted }));
      await done;
      expect(store.getState().workScreen.detail).toEqual(accepted);
      expect(context.busy()).toBeNull();
      expect(back).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['is refused', answer({ success: false, message: 'Not found' })],
    ['answers no detail', answer({ data: null })],
  ])('Accept shows the order accepted when its reload %s', async (_case, reloaded) => {
    keepOpen();
    // Starts as state 1, so a detail that was left alone would fail the expectation below.
    const shown = detailOf({ state: 1, stateString: 'New' });
    // The text for state 2 comes from this list when the reload brings none, hence the lowercase
    // 'accepted' expected later instead of the platform's own 'Accepted'.
    shown.availableStatuses = [{ text: 'accepted', value: 2 }] as never;
    const { context, store } = screen(shown);
    jest.spyOn(UserApiController, 'setDriverAndState').mockResolvedValue(answer());
    jest.spyOn(UserApiController, 'orderDetail').mockResolvedValue(reloaded);
    await acceptOrder(context, shown);
    // The change itself was accepted, so a failed reload must not leave the order looking new.
    expect(store.getState().workScreen.detail!.order).toMatchObject({
      state: 2,
      stateString: 'accepted',
    });
    expect(context.busy()).toBeNull();
  });

  test('a refused Accept reloads nothing and keeps the order new', async () => {
    keepOpen();
    const { context, store } = screen(detailOf({ state: 1 }));
    jest
      .spyOn(UserApiController, 'setDriverAndState')
      .mockResolvedValue(answer({ success: false, message: 'Order is closed' }));
    const info = jest.spyOn(UserApiController, 'orderDetail');
    await acceptOrder(context, detailOf({ state: 1 }));
    expect(info).not.toHaveBeenCalled();
    // Neither the state nor the guard may linger: the order stays at 1 and the panel is free for
    // another try.
    expect(store.getState().workScreen.detail!.order.state).toBe(1);
    expect(context.busy()).toBeNull();
  });
});

describe('one busy guard for every action', () => {
  const template = { id: 3, name: 'Customer receipt', deviceId: 11 };
  // Promise of unknown, so actions with different results fit into one table.
  type Action = (context: DetailContext, detail: OrderDetail) => Promise<unknown>;

  // [action pressed while Save or Accept runs, the request it would send]
  test.each<[string, Action, keyof typeof UserApiController]>([
    ['a template print', (c, d) => printWithTemplate(c, d, template), 'sentPrintRequest'],
    ['the transaction receipt', printTransactionReceipt, 'printOrderTransactionReceipt'],
    ['the debit machine', payWithDebitMachine, 'changePay'],
    ['the terminal', payAgain, 'changePay'],
  ])(
    '%s pressed while Save or Accept runs sends nothing and keeps their guard',
    async (_case, action, request) => {
      // The template print sends its request to the platform only under this strategy. With
      // another one the check for no request would pass without the guard doing anything.
      SettingStorageController.setJson({
        ...SettingStorageController.getJson(),
        printCommand: PrintCommand.SYSTEM_PRINT,
      });
      // Both holders of the guard run through the same steps, each on its own screen.
      for (const [press, token] of [
        [saveOrder, 'Save'],
        [acceptOrder, 'Accept'],
      ] as const) {
        // Clears the spies of the previous round; otherwise the second round would count the calls
        // of the first and find two instead of one.
        jest.restoreAllMocks();
        const { context, store } = screen(detailOf({ state: 3 }));
        const pending = held<ApiAnswer>();
        const send = jest
          .spyOn(UserApiController, 'setDriverAndState')
          .mockReturnValue(pending.promise);
        // Given a ready answer, so if the guard failed the call would be counted instead of going
        // to the real method.
        const other = jest.spyOn(UserApiController, request).mockResolvedValue(answer() as never);
        const detail = store.getState().workScreen.detail!;
        const first = press(context, detail);
        // Returns while the first request is still open, which is only possible if it does not
        // wait for it.
        await action(context, detail);
        expect(other).not.toHaveBeenCalled();
        // A refused action must not overwrite the token or clear it on its way out.
        expect(context.busy()).toBe(token);
        // So a second press of the running action is still refused.
        await press(context, detail);
        pending.release(answer({ message: 'Order changed' }));
        await first;
        expect(send).toHaveBeenCalledTimes(1);
        // Only the action that took the guard gives it back, once its own answer has been handled.
        expect(context.busy()).toBeNull();
      }
    },
  );
});

describe('debit machine', () => {
  // A pending order kept on the device: id -1 is shared by such orders, so referenceId is what
  // tells it apart. It starts with type 2, which is cash, so the change to debit is visible.
  const local: Order = {
    ...initOrder,
    id: -1,
    number: 1041,
    referenceId: 'ref-1041',
    paymentType: 2,
    paymentState: 2,
  } as Order;

  test('offline, a platform order is refused with a message and nothing is recorded', async () => {
    const { context, toasts, store } = screen(detailOf(), { online: false });
    // Watches for a call and sets no answer, because none is expected offline.
    const change = jest.spyOn(UserApiController, 'changePay');
    await payWithDebitMachine(context, detailOf());
    expect(change).not.toHaveBeenCalled();
    expect(toasts).toEqual([[DEBIT_OFFLINE_MESSAGE, 'danger']]);
    expect(store.getState().localOrders).toEqual([]);
  });

  test.each([
    ['offline', false],
    ['online', true],
  ])('%s, a local order is marked paid by debit machine, not cash', async (_case, online) => {
    // The detail calls the number orderNumber while the local order calls it number; both carry
    // the same referenceId.
    const detail = detailOf({ id: -1, orderNumber: 1041, referenceId: 'ref-1041' });
    const { context, store } = screen(detail, { online });
    store.dispatch(updateLocalOrders([local]));
    jest
      .spyOn(UserApiController, 'changePay')
      .mockResolvedValue(answer({ data: detailOf({ id: -1, paymentType: 3, paymentState: 1 }) }));
    await payWithDebitMachine(context, detail);
    // Both rows expect the same outcome, so the local record does not depend on the connection.
    expect(store.getState().localOrders[0]).toMatchObject({
      paymentType: PaymentType.debitAt,
      paymentState: PaymentState.PAID,
    });
  });

  test('online, the platform records debit paid; the detail and the list show it', async () => {
    const { context, store } = screen(detailOf());
    const change = jest
      .spyOn(UserApiController, 'changePay')
      .mockResolvedValue(answer({ data: detailOf({ paymentType: 3, paymentState: 1 }) }));
    // The row the platform returns for today's list. Its desired time is taken from the clock so
    // that it counts as today whenever the test runs.
    const row = {
      id: 41,
      orderNumber: 1041,
      paymentType: 3,
      paymentState: 1,
      desiredDateTime: dayjs().format('YYYY-MM-DDTHH:mm:ss'),
    };
    // Replaces the refusing default from beforeEach, so this time a row does arrive.
    const summary = jest
      .spyOn(UserApiController, 'orderSummary')
      .mockResolvedValue(answer({ data: row }));
    await payWithDebitMachine(context, detailOf());
    expect(change).toHaveBeenCalledWith(41, PaymentType.debitAt, PaymentState.PAID);
    // Taken from the answer of changePay; the detail passed in has no payment fields set by the
    // test.
    expect(store.getState().workScreen.detail!.order.paymentState).toBe(PaymentState.PAID);
    expect(summary).toHaveBeenCalledWith(41);
    // The row may land after the action has returned, so the list is checked only after this.
    await settle();
    expect(store.getState().onlineOrders).toEqual([row]);
  });
});

describe('a local order among others with its id and number', () => {
  // Daily numbers restart: two pending local orders of two days share id -1 and number 1041.
  const pending = (referenceId: string): Order =>
    ({ ...initOrder, id: -1, number: 1041, referenceId, paymentType: 2, paymentState: 2 }) as Order;
  // Matches both pending orders by id and number, and only one of them by referenceId.
  const shown = detailOf({ id: -1, orderNumber: 1041, referenceId: 'today' });

  test('the debit machine marks the order on show alone', async () => {
    // Offline, so the result rests on the local orders alone and no platform answer has to be set
    // up.
    const { context, store } = screen(shown, { online: false });
    store.dispatch(updateLocalOrders([pending('yesterday'), pending('today')]));
    await payWithDebitMachine(context, shown);
    // Checks both orders: matching by id or number would have turned yesterday's to debit as well.
    expect(store.getState().localOrders.map((o) => [o.referenceId, o.paymentType])).toEqual([
      ['yesterday', PaymentType.cash],
      ['today', PaymentType.debitAt],
    ]);
  });

  test('deleting it removes the order on show alone', () => {
    const { context, store } = screen(shown);
    store.dispatch(updateLocalOrders([pending('yesterday'), pending('today')]));
    // Nothing is awaited, so the order has to be gone from the store by the time the call returns.
    onDeleteDialogClosed(context, shown, true);
    expect(store.getState().localOrders.map((o) => o.referenceId)).toEqual(['yesterday']);
  });
});

describe('pay on the terminal', () => {
  test('a failed terminal request is reported and the detail refreshed to what the platform holds', async () => {
    const { context, store, toasts } = screen(detailOf({ paymentType: 2, paymentState: 2 }));
    // The platform's state after the first of two requests. changePay succeeds and switches the
    // type to the terminal, and only the paymentAgain that follows is refused.
    const changed = detailOf({ paymentType: 8, paymentState: 2, paymentTypeString: 'Terminal' });
    jest.spyOn(UserApiController, 'changePay').mockResolvedValue(answer({ data: changed }));
    jest
      .spyOn(UserApiController, 'paymentAgain')
      .mockResolvedValue(answer({ success: false, message: 'Terminal offline' }));
    await payAgain(context, detailOf({ paymentType: 2, paymentState: 2 }));
    expect(toasts).toEqual([['Terminal offline', 'danger']]);
    // The detail keeps the result of changePay although the payment did not start, so the screen
    // and the platform agree.
    expect(store.getState().workScreen.detail!.order.paymentType).toBe(PaymentType.terminal);
    expect(store.getState().workScreen.apiOnlineOrders).toBe('START_FETCH');
    // No status means the payment overlay was not handed this order.
    expect(store.getState().order.status).toBeNull();
  });

  test('an accepted request hands the order to the payment overlay, device null for any terminal', async () => {
    const { context, store } = screen(detailOf());
    jest
      .spyOn(UserApiController, 'changePay')
      .mockResolvedValue(
        answer({ data: detailOf({ totalAmount: 23.5, paymentType: 8, paymentState: 2 }) }),
      );
    // The token in this answer is what the overlay needs to follow the payment, as the expected
    // order state shows.
    const pay = jest
      .spyOn(UserApiController, 'paymentAgain')
      .mockResolvedValue(answer({ data: { paymentToken: 'pay-9' } }));
    await payAgain(context, detailOf());
    // payAgain is called without a device here, and null is sent in its place.
    expect(pay).toHaveBeenCalledWith({ orderId: 41, skipTipping: false, device: null });
    expect(store.getState().order).toMatchObject({
      id: 41,
      paymentToken: 'pay-9',
      status: 'waiting',
      onlyForPayment: true,
    });
  });
});

describe('pay on the terminal: what the payment overlay is handed', () => {
  test.each([
    [
      'accepted without a payment token: failed, to be paid again',
      { paymentToken: '' },
      { status: 'failed', paymentToken: '', message: PAYMENT_NOT_STARTED_TEXT, deviceId: null },
    ],
    [
      'the terminal the platform started it on is the one to cancel',
      { paymentToken: 'pay-3', device: 'TRM-2' },
      { status: 'waiting', paymentToken: 'pay-3', deviceId: 'TRM-2' },
    ],
  ])('%s', async (_case, data, expected) => {
    // Each case differs only in what paymentAgain answers; the screen and changePay are the same.
    const { context, store } = screen(detailOf());
    jest
      .spyOn(UserApiController, 'changePay')
      .mockResolvedValue(answer({ data: detailOf({ paymentType: 8, paymentState: 2 }) }));
    jest.spyOn(UserApiController, 'paymentAgain').mockResolvedValue(answer({ data }));
    await payAgain(context, detailOf());
    // Both cases reach the overlay. An empty token gives status failed with a text of its own and
    // no device, while a named device is kept as deviceId.
    expect(store.getState().order).toMatchObject({ id: 41, onlyForPayment: true, ...expected });
  });
});

describe('print with a template', () => {
  // deviceId 11 is matched against the value of the stored printers, so the two have to stay equal
  // for local printing to find one.
  const template = { id: 3, name: 'Customer receipt', deviceId: 11 };
  // Changes the strategy alone and keeps the other stored settings.
  const setStrategy = (printCommand: PrintCommand) =>
    SettingStorageController.setJson({ ...SettingStorageController.getJson(), printCommand });

  // Runs after the outer beforeEach, so the template goes into the new memory store and not into
  // the one it replaces.
  beforeEach(() => {
    PrintTemplatesStorageController.setJson([template]);
    LocalSettingStorageController.setJson(LocalSettingStorageController.getJson());
  });

  // [strategy, online, printers stored, toast, tasks queued, platform asked]
  test.each<[string, PrintCommand, boolean, boolean, string | null, number, boolean]>([
    ['the platform prints online', PrintCommand.SYSTEM_PRINT, true, true, null, 0, true],
    ['no strategy online', PrintCommand.NOT_ACTION, true, true, SETTINGS_MESSAGE, 0, false],
    [
      'local printing without the printer',
      PrintCommand.LOCAL_PRINT,
      true,
      false,
      NO_LOCAL_PRINTER_MESSAGE,
      0,
      false,
    ],
    ['local printing with the printer', PrintCommand.LOCAL_PRINT, true, true, null, 1, false],
    // Offline nothing can print but a local print: the queue would drop the task unprinted.
    [
      'the platform strategy offline',
      PrintCommand.SYSTEM_PRINT,
      false,
      true,
      NOT_LOCAL_PRINT_TEXT,
      0,
      false,
    ],
    ['no strategy offline', PrintCommand.NOT_ACTION, false, true, NOT_LOCAL_PRINT_TEXT, 0, false],
    ['local printing offline', PrintCommand.LOCAL_PRINT, false, true, null, 1, false],
  ])('%s', async (_case, strategy, online, printers, toast, tasks, asked) => {
    // Settings and printers are written before the screen is built and the print pressed, so the
    // action finds them in place.
    setStrategy(strategy);
    StarMicronicPrintersStorageController.setJson(
      printers ? [{ value: 11, text: 'Counter', macAddress: '00:11:62:1B:4E:07' } as never] : [],
    );
    // The connection comes from the table, since the same strategy ends differently online and
    // offline.
    const { context, store, toasts } = screen(detailOf(), { online });
    const platform = jest
      .spyOn(UserApiController, 'sentPrintRequest')
      .mockResolvedValue(answer({ message: 'The order is sent to the printer' }));
    await printWithTemplate(context, detailOf(), template);
    // Also proves the reverse: in the rows that queue a task or show a refusal, the platform is
    // not asked.
    expect(platform).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(platform).toHaveBeenCalledWith(41, 7, 3);
    // Three outcomes in order: the refusal named by the table, else the platform's own message if
    // it was asked, else no toast, as for a queued local print.
    expect(toasts.map(([message]) => message)).toEqual(
      toast ? [toast] : asked ? ['The order is sent to the printer'] : [],
    );
    expect(store.getState().starMicronicTasks).toHaveLength(tasks);
    if (tasks) {
      // The task joins three sources: ids from the detail, templateId from the template, and the
      // macAddress from the stored printer whose value is 11.
      expect(store.getState().starMicronicTasks[0]).toMatchObject({
        orderId: 41,
        orderNumber: 1041,
        templateId: 3,
        count: 1,
        customPrint: true,
        type: 'order',
        macAddress: '00:11:62:1B:4E:07',
      });
    }
    // Checked for every row, so the early refusals have to leave the guard free as well.
    expect(context.busy()).toBeNull();
  });
});

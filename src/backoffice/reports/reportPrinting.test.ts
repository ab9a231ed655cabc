/*
 * Checks how turnover and terminal reports reach a printer, either through the platform under
 * "System print" or as a task for the device's own print queue. Only the platform calls are faked:
 * settings, printers and print choices go through the real storage controllers over an in-memory
 * store, and the real layout code makes the documents. Each test first sets the print command with
 * the helper below, then looks at the outcome, the platform calls and what was dispatched. An
 * outcome of null means that the task was queued without a message.
 */
import { UserApiController } from '../../core/api/UserApiController';
import { PrintCommand } from '../../core/enums';
import {
  initPointOfSaleLocalSetting,
  initPointOfSalePrintParts,
  initPointOfSaleSetting,
  type StarMicronicPrinter,
} from '../../core/records';
import {
  LocalSettingStorageController,
  PrintPartsStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { queueDropReason, reportPrintTask } from './reportPrintQueue';
import {
  macOfPrinterId,
  openingPrintParts,
  printTerminalApproval,
  printTurnover,
  reportPrintRequest,
} from './reportPrinting';
import { initTerminalReport, initTurnoverRow } from './reportRecords';

jest.mock('../../core/api/UserApiController', () => ({
  UserApiController: {
    reportWithCloudPrint: jest.fn(),
    turnoverDetail: jest.fn(),
    printTerminalDeviceReport: jest.fn(),
    terminalDeviceReport: jest.fn(),
  },
}));
/**
 * The same faked object that the printing code imports, typed so that answers can be set on it.
 */
const api = UserApiController as jest.Mocked<typeof UserApiController>;

const printer = (value: number | string, macAddress: string): StarMicronicPrinter => ({
  value,
  text: 'Printer ' + value,
  macAddress,
  serialNumber: '',
  cashDrawerPlugged: false,
});
/**
 * One id is a number and the other a text on purpose, so that the tests cover both kinds a stored
 * printer may have.
 */
const A = printer(7, '00:11:62:00:00:0A');
const B = printer('8', '00:11:62:00:00:0B');

/**
 * Writes both settings whole, from their initial values, so a test states only what differs. It
 * must run before the print call, which reads the settings from storage.
 */
function given(
  printCommand: PrintCommand,
  local: Partial<typeof initPointOfSaleLocalSetting> = {},
) {
  SettingStorageController.setJson({ ...initPointOfSaleSetting, printCommand });
  LocalSettingStorageController.setJson({ ...initPointOfSaleLocalSetting, ...local });
}

const ok = (data: unknown = null, message = 'Done') => ({
  success: true,
  data,
  message,
  exception: null,
});

// The store has to be replaced before the printers are written, or they would land in the previous
// test's store. Resetting the mocks also removes their answers, so each test sets those it needs.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  StarMicronicPrintersStorageController.setJson([A, B]);
  jest.resetAllMocks();
});

describe('a report task that the print queue would drop is named, not queued', () => {
  // The "printable" row is the baseline that passes every condition; each other row changes one
  // thing from it, so the reason found can only come from that change.
  test.each([
    ['not action', PrintCommand.NOT_ACTION, {}, A.macAddress, 'doc', /not "Local print"/],
    ['system print', PrintCommand.SYSTEM_PRINT, {}, A.macAddress, 'doc', /not "Local print"/],
    [
      'not the master',
      PrintCommand.LOCAL_PRINT,
      { isMaster: false },
      A.macAddress,
      'doc',
      /master/,
    ],
    [
      'local prints ignored',
      PrintCommand.LOCAL_PRINT,
      { ignoreLocalPrints: true },
      A.macAddress,
      'doc',
      /ignored/,
    ],
    ['no printer chosen', PrintCommand.LOCAL_PRINT, {}, '', 'doc', /no configured printer/],
    ['unknown printer', PrintCommand.LOCAL_PRINT, {}, 'AA:BB', 'doc', /no configured printer/],
    ['empty document', PrintCommand.LOCAL_PRINT, {}, A.macAddress, '', /laid out/],
    ['printable', PrintCommand.LOCAL_PRINT, {}, A.macAddress, 'doc', null],
  ])('%s', (_name, command, local, mac, document, reason) => {
    given(command, local);
    const why = queueDropReason(reportPrintTask(mac, document));
    if (reason === null) expect(why).toBeNull();
    else expect(why).toMatch(reason);
  });
});

describe('turnover print approval', () => {
  // With nothing stored, the initial parts are used and the first printer is filled in. A stored
  // address that matches no printer is replaced by A while "drivers: false" survives; a known
  // address, B, is kept even though it is not the first.
  test('first use: every part on and the first printer; a printer gone is replaced', () => {
    expect(openingPrintParts()).toEqual({ ...initPointOfSalePrintParts, macAddress: A.macAddress });
    PrintPartsStorageController.setJson({
      ...initPointOfSalePrintParts,
      drivers: false,
      macAddress: 'gone',
    });
    expect(openingPrintParts()).toMatchObject({ drivers: false, macAddress: A.macAddress });
    PrintPartsStorageController.setJson({ ...initPointOfSalePrintParts, macAddress: B.macAddress });
    expect(openingPrintParts().macAddress).toBe(B.macAddress);
  });

  test('the platform body names the chosen printer, or leaves the id out', () => {
    const parts = {
      ...initPointOfSalePrintParts,
      macAddress: B.macAddress,
      cutAfterEveryPart: true,
    };
    // The id goes out as it is stored, here the text "8", not turned into a number.
    expect(reportPrintRequest(parts, [A, B])).toEqual({
      printerDeviceId: '8',
      summaries: true,
      categories: true,
      channels: true,
      deliveryZones: true,
      details: true,
      drivers: true,
      orderTypes: true,
      payments: true,
      thirdPartySales: true,
      cutAfterEveryPart: true,
    });
    // An empty address matches neither printer, so the key is missing altogether instead of being
    // sent empty.
    expect(reportPrintRequest({ ...parts, macAddress: '' }, [A, B])).not.toHaveProperty(
      'printerDeviceId',
    );
  });

  test('"System print" stores the choice, sends the end header only for a text end', async () => {
    given(PrintCommand.SYSTEM_PRINT);
    api.reportWithCloudPrint.mockResolvedValue(ok(null, 'Sent'));
    const dispatch = jest.fn();
    const parts = { ...initPointOfSalePrintParts, macAddress: A.macAddress, drivers: false };
    const outcome = await printTurnover(
      { ...initTurnoverRow(), start: 'S', end: 'E' },
      parts,
      dispatch,
    );
    expect(outcome).toEqual({ message: 'Sent', colorSchema: 'success' });
    expect(api.reportWithCloudPrint).toHaveBeenCalledWith(
      'S',
      'E',
      expect.objectContaining({ printerDeviceId: 7, drivers: false }),
    );
    // The choice is written before the request is made, so it is remembered whatever the platform
    // answers.
    expect(PrintPartsStorageController.getJson().drivers).toBe(false);
    // A row's end that is not text goes out as null; plain conversion would have sent the word
    // "null".
    await printTurnover({ ...initTurnoverRow(), start: 'S', end: null as never }, parts, dispatch);
    expect(api.reportWithCloudPrint).toHaveBeenLastCalledWith('S', null, expect.anything());
    expect(dispatch).not.toHaveBeenCalled();
    // A refusal without words still says that nothing was printed.
    api.reportWithCloudPrint.mockResolvedValue({
      success: false,
      data: null,
      message: '',
      exception: null,
    });
    expect(await printTurnover(initTurnoverRow(), parts, dispatch)).toEqual({
      message: 'The report could not be printed.',
      colorSchema: 'danger',
    });
  });

  test('on the device a refused detail shows a plain reason; a good one is queued silently', async () => {
    given(PrintCommand.LOCAL_PRINT);
    const dispatch = jest.fn();
    const parts = { ...initPointOfSalePrintParts, macAddress: A.macAddress };
    api.turnoverDetail.mockResolvedValue({
      success: false,
      data: null,
      message: '',
      exception: null,
    });
    expect(await printTurnover(initTurnoverRow(), parts, dispatch)).toEqual({
      message: 'The report could not be loaded.',
      colorSchema: 'danger',
    });
    // This is the second print in the test, so the single dispatch counted below also proves that
    // the refused one queued nothing.
    api.turnoverDetail.mockResolvedValue(ok({ description: 'Today', summaries: [] }));
    expect(await printTurnover(initTurnoverRow(), parts, dispatch)).toBeNull();
    expect(dispatch).toHaveBeenCalledTimes(1);
    const task = dispatch.mock.calls[0][0].data;
    expect(task).toMatchObject({
      type: 'daily_report',
      macAddress: A.macAddress,
      count: 1,
      orderId: -1,
    });
    // The layout is not faked, and the queue refuses an empty document, so this text is what the
    // real layout made of a nearly empty detail.
    expect(task.data).not.toBe('');
  });

  // "Not action" is not "System print", so the code takes the device path: the detail is loaded
  // and laid out, and only the queue check at the end refuses it.
  test('under "Not action" nothing is queued and the screen says why', async () => {
    given(PrintCommand.NOT_ACTION);
    api.turnoverDetail.mockResolvedValue(ok({ description: 'Today' }));
    const dispatch = jest.fn();
    const outcome = await printTurnover(
      initTurnoverRow(),
      { ...initPointOfSalePrintParts, macAddress: A.macAddress },
      dispatch,
    );
    expect(outcome?.colorSchema).toBe('danger');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('terminal print approval', () => {
  // The number 7 is found by "7" and the text "8" by 8. The id -1, which a form opens with when
  // there are no printers, gives an empty address that the queue check then refuses.
  test('printer ids match as text', () => {
    expect(macOfPrinterId('7')).toBe(A.macAddress);
    expect(macOfPrinterId(8)).toBe(B.macAddress);
    expect(macOfPrinterId(-1)).toBe('');
  });

  test('"System print" prints the report on show, not the form of the moment, over whole days', async () => {
    given(PrintCommand.SYSTEM_PRINT);
    api.printTerminalDeviceReport.mockResolvedValue(ok(null, 'Sent'));
    const query = {
      terminalId: 'T-1',
      startDate: new Date('2026-03-01T00:00:00.000Z'),
      endDate: new Date('2026-03-02T00:00:00.000Z'),
    };
    await printTerminalApproval(
      initTerminalReport(),
      query,
      { displayTransactions: true, printerDeviceId: 7 },
      '1234',
      jest.fn(),
    );
    // Terminal and dates come from the query the report was asked with; the form adds only the
    // printer and the transactions switch. The end, given as midnight on 2 March, is moved to the
    // last millisecond of that day so the whole day is covered.
    expect(api.printTerminalDeviceReport).toHaveBeenCalledWith(
      'T-1',
      '2026-03-01T00:00:00.000Z',
      '2026-03-02T23:59:59.999Z',
      7,
      true,
      '1234',
    );
  });

  test('on the device the report on show is queued without asking the platform', async () => {
    given(PrintCommand.LOCAL_PRINT);
    const dispatch = jest.fn();
    const report = {
      ...initTerminalReport(),
      id: 3,
      title: 'Terminal',
      details: [{ text: 'a', value: 1 }],
    };
    // The query plays no part on this path: the report passed in is laid out as it is, and the
    // printer id "8" is turned into B's address for the task.
    const outcome = await printTerminalApproval(
      report,
      { terminalId: 1, startDate: new Date(), endDate: new Date() },
      { displayTransactions: false, printerDeviceId: '8' },
      '',
      dispatch,
    );
    expect(outcome).toBeNull();
    expect(api.terminalDeviceReport).not.toHaveBeenCalled();
    expect(dispatch.mock.calls[0][0].data.macAddress).toBe(B.macAddress);
  });
});

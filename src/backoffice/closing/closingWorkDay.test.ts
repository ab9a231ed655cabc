/*
 * Exercises closingOf, which turns raw answer data into a preview, and printClosing, which sends a
 * closing receipt to the stored printers. The API controller is mocked, while settings and
 * printers go through the real storage controllers on an in-memory store, so each test picks a
 * print strategy by writing it to storage. The texts returned by printClosing are the main result
 * checked: an empty list means nothing was reported as failed.
 */
import { UserApiController } from '../../core/api/UserApiController';
import { PrintCommand } from '../../core/enums';
import { initPointOfSaleLocalSetting, initPointOfSaleSetting } from '../../core/records';
import {
  LocalSettingStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { closingOf, printClosing } from './closingWorkDay';

// Only these two calls exist on the mocked controller, so any other API method would be undefined
// in these tests.
jest.mock('../../core/api/UserApiController', () => ({
  UserApiController: { printClosingDay: jest.fn(), fetchClosing: jest.fn() },
}));
const api = UserApiController as jest.Mocked<typeof UserApiController>;

const printers = [1, 2, 3].map((n) => ({
  value: n,
  text: 'Printer ' + n,
  macAddress: '00:00:00:00:00:0' + n,
  serialNumber: '',
  cashDrawerPlugged: false,
}));
/**
 * Builds the answer shape printClosing reads: success picks the branch, data carries the closing
 * and message ends up in the failure text.
 */
const answer = (success: boolean, data: unknown = null, message = '') => ({
  success,
  data,
  message,
  exception: null,
});
const closing = {
  id: 9,
  title: 'Closing',
  description: 'Today',
  details: [{ section: 1, text: 'Orders', value: 4 }],
};

/**
 * Both settings are rewritten from their initial values, so an override made earlier in a test
 * does not survive a second call.
 */
function given(printCommand: PrintCommand) {
  SettingStorageController.setJson({ ...initPointOfSaleSetting, printCommand });
  LocalSettingStorageController.setJson({ ...initPointOfSaleLocalSetting });
}

beforeEach(() => {
  // The new store has to be in place before the printers are written, or they would land in the
  // previous test's store.
  setKeyValueStore(createMemoryKeyValueStore());
  StarMicronicPrintersStorageController.setJson(printers);
  jest.resetAllMocks();
});

test('a preview without a closing record is no preview', () => {
  expect(closingOf(null)).toBeNull();
  expect(closingOf({ title: 'x' })).toBeNull();
  // Only a numeric id is required: a details value that is not a list becomes an empty list and a
  // missing title becomes an empty string.
  expect(closingOf({ id: 3, details: 'bad' })).toMatchObject({ id: 3, details: [], title: '' });
});

test('"System print" asks every printer and reports each one that failed', async () => {
  given(PrintCommand.SYSTEM_PRINT);
  // The once-values are handed out in call order, and Promise.all keeps that order, so the second
  // answer is matched with printers[1], which is Printer 2.
  api.printClosingDay
    .mockResolvedValueOnce(answer(true))
    .mockResolvedValueOnce(answer(false, null, 'Printer offline'))
    .mockResolvedValueOnce(answer(true));
  const failures = await printClosing('2026-03-10', 9, jest.fn());
  expect(api.printClosingDay.mock.calls).toEqual([
    ['2026-03-10', 9, 1],
    ['2026-03-10', 9, 2],
    ['2026-03-10', 9, 3],
  ]);
  expect(failures).toEqual(['Printing on Printer 2 failed: Printer offline']);
});

test('"Local print" queues one task per printer with the same document', async () => {
  given(PrintCommand.LOCAL_PRINT);
  api.fetchClosing.mockResolvedValue(answer(true, closing));
  const dispatch = jest.fn();
  expect(await printClosing('2026-03-10', 9, dispatch)).toEqual([]);
  const tasks = dispatch.mock.calls.map((c) => c[0].data);
  expect(tasks.map((t) => t.macAddress)).toEqual(printers.map((p) => p.macAddress));
  // The document is laid out once and shared by the three tasks, so the set of their data has size
  // 1.
  expect(new Set(tasks.map((t) => t.data)).size).toBe(1);
  expect(tasks[0]).toMatchObject({ type: 'daily_report', count: 1, customPrint: true });
});

test('after the day is closed, a failed fetch and a print that the queue would drop are said', async () => {
  given(PrintCommand.LOCAL_PRINT);
  // A failed fetch ends the run before any printer is reached, so there is one text rather than
  // three.
  api.fetchClosing.mockResolvedValue(answer(false, null, 'Timeout'));
  expect(await printClosing('2026-03-10', 9, jest.fn())).toEqual([
    'The closing receipt could not be loaded for printing: Timeout',
  ]);
  // With isMaster off, queueing returns a reason instead of dispatching, once for each of the 3
  // printers.
  LocalSettingStorageController.setJson({ ...initPointOfSaleLocalSetting, isMaster: false });
  api.fetchClosing.mockResolvedValue(answer(true, closing));
  const dispatch = jest.fn();
  const failures = await printClosing('2026-03-10', 9, dispatch);
  expect(failures).toHaveLength(3);
  expect(dispatch).not.toHaveBeenCalled();
});

test('"Not action" prints nothing; no printer is said', async () => {
  given(PrintCommand.NOT_ACTION);
  expect(await printClosing('2026-03-10', 9, jest.fn())).toEqual([]);
  // The strategy has to change first, because NOT_ACTION returns an empty list before the printers
  // are even looked at.
  given(PrintCommand.SYSTEM_PRINT);
  StarMicronicPrintersStorageController.setJson([]);
  expect(await printClosing('2026-03-10', 9, jest.fn())).toEqual([
    'No printer is configured: the closing receipt was not printed.',
  ]);
});

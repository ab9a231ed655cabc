/*
 * Runs saveSettings on the real storage controllers over an in-memory store, with the two platform
 * calls mocked. Each test chooses the answer of saveSetting, passes a jest.fn() as dispatch, then
 * checks the returned outcome, the stored records and the dispatched action types. The printers
 * and the day's counter must be stored beforehand, because the save reads both from the store.
 */
import { UserApiController } from '../../core/api/UserApiController';
import {
  initPointOfSaleLocalSetting,
  initPointOfSaleSetting,
  initTodayOrderCount,
} from '../../core/records';
import {
  LocalSettingStorageController,
  StarMicronicPrintersStorageController,
  TodayOrderCountController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { saveSettings } from './saveSettings';

// Jest hoists this call above the imports, so saveSettings also receives the mocked controller.
jest.mock('../../core/api/UserApiController', () => ({
  UserApiController: { saveSetting: jest.fn(), setStarPrinterCashDrawer: jest.fn() },
}));
const api = UserApiController as jest.Mocked<typeof UserApiController>;

const printer = (value: number, cashDrawerPlugged: boolean) => ({
  value,
  text: 'P' + value,
  macAddress: 'M' + value,
  serialNumber: '',
  cashDrawerPlugged,
});

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  // The reset leaves saveSetting without an answer, so each test must give one; otherwise the
  // awaited value is undefined and reading its success field throws.
  api.saveSetting.mockReset();
  api.setStarPrinterCashDrawer.mockReset();
  api.setStarPrinterCashDrawer.mockResolvedValue({
    success: true,
    data: null,
    message: '',
    exception: null,
  });
  // One printer without a drawer and one with it, so the expected single call with 2 shows that
  // the flag is checked.
  StarMicronicPrintersStorageController.setJson([printer(1, false), printer(2, true)]);
  // Dated today with count 1003: block 1 against block 2 of the start 2000, so the thousands block
  // alone makes the counter roll.
  TodayOrderCountController.setJson({ ...initTodayOrderCount, count: 1003, date: new Date() });
});

const device = {
  ...initPointOfSaleLocalSetting,
  startingOrderNumberFrom: 2000,
  udpPort: '9000' as never,
};
const types = (dispatch: jest.Mock) => dispatch.mock.calls.map((call) => call[0].type);

test('an accepted save stores the device, rolls the counter, reports the drawer and starts the fetches', async () => {
  api.saveSetting.mockResolvedValue({
    success: true,
    data: null,
    message: 'Saved',
    exception: null,
  });
  const dispatch = jest.fn();
  const outcome = await saveSettings(
    { ...initPointOfSaleSetting, skipTipping: true },
    device,
    dispatch,
  );
  expect(outcome).toEqual({ message: 'Saved', colorSchema: 'success' });
  expect(LocalSettingStorageController.getJson()).toMatchObject({
    startingOrderNumberFrom: 2000,
    udpPort: 9000,
  });
  expect(TodayOrderCountController.getJson().count).toBe(2000);
  expect(api.setStarPrinterCashDrawer.mock.calls).toEqual([[2]]);
  expect(api.saveSetting).toHaveBeenCalledWith(expect.objectContaining({ skipTipping: true }));
  // The order matters: the first two are dispatched before the platform answers, the other four
  // after it accepted.
  expect(types(dispatch)).toEqual([
    'UPDATE_LOCAL_SETTING',
    'UPDATE_ORDER_NUMBER',
    'WORK_SCREEN_START_FETCHING_SHOP_DATA',
    'WORK_SCREEN_START_FETCHING_ONLINE_ORDERS',
    'WORK_SCREEN_START_FETCHING_CANCEL_REQUESTS',
    'SET_ORDER',
  ]);
});

test('a refused save keeps the device part and says which part was not saved', async () => {
  api.saveSetting.mockResolvedValue({
    success: false,
    data: null,
    message: 'Please check your internet connection!',
    exception: 'Please check your internet connection!',
  });
  const dispatch = jest.fn();
  const outcome = await saveSettings(initPointOfSaleSetting, device, dispatch);
  expect(outcome).toEqual({
    message:
      'Device settings saved on this device. Shop settings not saved: Please check your internet connection!',
    colorSchema: 'danger',
  });
  // The device record is written before saveSetting is awaited, so a refusal does not undo it.
  expect(LocalSettingStorageController.getJson().startingOrderNumberFrom).toBe(2000);
  expect(types(dispatch)).not.toContain('SET_ORDER');
  expect(types(dispatch)).not.toContain('WORK_SCREEN_START_FETCHING_SHOP_DATA');
});

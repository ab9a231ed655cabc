import { PermissionAction } from '../../core/enums';
import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../../core/records';
import {
  ActivedMemberStorageController,
  MemberListStorageController,
  StaffListReceivedController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { toggleCashDrawer } from '../settings/CashDrawerPrinterModal';
import { goToPage } from './goToPage';

const member = (permittedActions: number[]): PointOfSaleTeamMember =>
  ({
    ...initPointOfSaleTeamMember,
    id: 31,
    pinCode: '4821',
    permittedActions,
  }) as PointOfSaleTeamMember;

beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

describe('back-office pages open under their permission, or through the pin pad', () => {
  const settingsOnly = member([PermissionAction.settings]);
  test.each([
    ['settings', settingsOnly, null],
    ['reports', settingsOnly, null],
    ['dashboard', settingsOnly, PermissionAction.dashboard],
    ['logs', settingsOnly, PermissionAction.logs],
    ['closing-work-day', settingsOnly, PermissionAction.storeEndDay],
    ['reports', member([PermissionAction.dashboard]), PermissionAction.settings],
  ])('%s', (page, signedIn, padPermission) => {
    MemberListStorageController.setJson([signedIn]);
    ActivedMemberStorageController.setJson(signedIn);
    const navigation = { navigate: jest.fn() };
    goToPage(navigation, page);
    if (padPermission === null) expect(navigation.navigate).toHaveBeenCalledWith(page);
    else {
      expect(navigation.navigate).toHaveBeenCalledWith('permission', {
        page,
        replaceMember: false,
        permission: padPermission,
        content: {},
      });
    }
  });

  test('a shop without staff opens every page at once', () => {
    StaffListReceivedController.setJson(true);
    const navigation = { navigate: jest.fn() };
    for (const page of ['settings', 'dashboard', 'logs', 'closing-work-day'])
      goToPage(navigation, page);
    expect(navigation.navigate.mock.calls.map((c) => c.length)).toEqual([1, 1, 1, 1]);
  });
});

test('the cash drawer mark moves to the tapped printer, and a second tap clears it', () => {
  const printer = (value: number, marked: boolean) => ({
    value,
    text: 'P' + value,
    macAddress: 'M' + value,
    serialNumber: '',
    cashDrawerPlugged: marked,
  });
  const list = [printer(1, true), printer(2, false)];
  const moved = toggleCashDrawer(list, 1);
  expect(moved.map((p) => p.cashDrawerPlugged)).toEqual([false, true]);
  expect(list[0].cashDrawerPlugged).toBe(true);
  expect(toggleCashDrawer(moved, 1).map((p) => p.cashDrawerPlugged)).toEqual([false, false]);
});

/*
 * Checks the choice of the first route against an in-memory store. Each row writes the staff, the
 * received flag and the first page setting, then reads the route back.
 */
import { initPointOfSaleSetting, initPointOfSaleTeamMember } from '../../core/records';
import {
  MemberListStorageController,
  SettingStorageController,
  StaffListReceivedController,
} from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { initialWorkRoute } from './initialRoute';

// A new store for each row: otherwise the "nothing stored" row would find the first page saved by
// an earlier one.
beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

// The last column is optional and counts as true; only the row about a missing staff list sets it
// to false.
test.each<[string, unknown[], unknown, string, boolean?]>([
  ['staff: the pin screen', [initPointOfSaleTeamMember], 'orders', 'pin'],
  ['no staff list received since the sign-in: the pin screen', [], 'orders', 'pin', false],
  ['no staff: the first page of the settings', [], 'orders', 'orders'],
  ['no staff, a hyphenated route', [], 'closing-work-day', 'closing-work-day'],
  ['no staff, nothing stored: dashboard', [], undefined, 'dashboard'],
  ['no staff, a name that is no route: dashboard', [], 'nowhere', 'dashboard'],
  ['no staff, a value that is no text: dashboard', [], 7, 'dashboard'],
])('%s', (_name, staff, firstPage, route, received = true) => {
  MemberListStorageController.setJson(staff as never);
  StaffListReceivedController.setJson(received);
  // Undefined means that no setting is written at all.
  if (firstPage !== undefined) {
    SettingStorageController.setJson({
      ...initPointOfSaleSetting,
      firstPageAfterLogin: firstPage,
    } as never);
  }
  expect(initialWorkRoute()).toBe(route);
});

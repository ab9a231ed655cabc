import { initPointOfSaleSetting, initPointOfSaleTeamMember } from '../../core/records';
import { MemberListStorageController, SettingStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/kv.memory';
import { initialWorkRoute } from './initialRoute';

beforeEach(() => setKeyValueStore(createMemoryKeyValueStore()));

test.each<[string, unknown[], unknown, string]>([
  ['staff: the pin screen', [initPointOfSaleTeamMember], 'orders', 'pin'],
  ['no staff: the first page of the settings', [], 'orders', 'orders'],
  ['no staff, a hyphenated route', [], 'closing-work-day', 'closing-work-day'],
  ['no staff, nothing stored: dashboard', [], undefined, 'dashboard'],
  ['no staff, a name that is no route: dashboard', [], 'nowhere', 'dashboard'],
  ['no staff, a value that is no text: dashboard', [], 7, 'dashboard'],
])('%s', (_name, staff, firstPage, route) => {
  MemberListStorageController.setJson(staff as never);
  if (firstPage !== undefined) {
    SettingStorageController.setJson({
      ...initPointOfSaleSetting,
      firstPageAfterLogin: firstPage,
    } as never);
  }
  expect(initialWorkRoute()).toBe(route);
});

import type { PointOfSaleSetting } from '../../core/records';
import { SettingStorageController } from '../../core/storage';
import { isWorkRoute, type WorkRouteName } from '../navigation/routeNames';
import { storedMembers } from '../pin/pinRules';

/** Where a shop without a usable first page setting starts. */
export const DEFAULT_FIRST_PAGE: WorkRouteName = 'dashboard';

/**
 * The work screen's first route: "pin" while the shop has staff, else the first page the POS
 * settings name; a name that is no route opens the default first page.
 */
export function initialWorkRoute(): WorkRouteName {
  if (storedMembers().length > 0) return 'pin';
  const setting = SettingStorageController.getJson() as Partial<PointOfSaleSetting> | null;
  const page = setting?.firstPageAfterLogin;
  return isWorkRoute(page) ? page : DEFAULT_FIRST_PAGE;
}

import { MemberController } from '../../core/permissions/MemberController';
import type { PointOfSaleSetting } from '../../core/records';
import { SettingStorageController } from '../../core/storage';
import { isWorkRoute, type WorkRouteName } from '../../core/navigation/routeNames';
import { storedMembers } from '../pin/pinRules';

/** Where a shop without a usable first page setting starts. */
export const DEFAULT_FIRST_PAGE: WorkRouteName = 'dashboard';

/**
 * The work screen's first route: "pin" while the shop has staff or no staff list has arrived,
 * else the first page the POS settings name; a name that is no route opens the default first
 * page.
 */
export function initialWorkRoute(): WorkRouteName {
  if (storedMembers().length > 0) return 'pin';
  // No staff list has arrived since the sign-in: nobody may pass until it does.
  if (!MemberController.staffListReceived()) return 'pin';
  const setting = SettingStorageController.getJson() as Partial<PointOfSaleSetting> | null;
  const page = setting?.firstPageAfterLogin;
  return isWorkRoute(page) ? page : DEFAULT_FIRST_PAGE;
}

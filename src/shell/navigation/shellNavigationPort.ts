import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController } from '../../core/storage';
import type { NavigationPort } from '../background/backgroundContext';
import { storedMembers } from '../pin/pinRules';
import {
  currentRouteName,
  navigateTo,
  navigationRef,
  resetToPin,
} from '../../core/navigation/navigationRef';
import { initialPinParams } from '../../core/navigation/routeNames';

/** Whether a staff member must give a pin first: the shop has staff and nobody is signed in. */
export function pinNeededFirst(): boolean {
  const member = ActivedMemberStorageController.getJson() as PointOfSaleTeamMember | null;
  const signedIn = !!member && String(member.id) !== String(initPointOfSaleTeamMember.id);
  return !signedIn && storedMembers().length > 0;
}

/** The routes a toast may open that show orders: never to whoever stands at the counter. */
const GUARDED_ROUTES = new Set(['detail', 'orders']);

/**
 * Navigation for background work (hub messages, toasts). An order's detail and the orders list
 * are never shown to whoever stands at the counter: while the shop has staff and nobody is
 * signed in, the pin screen comes first and opens the route once a member signs in.
 */
export const shellNavigationPort: NavigationPort = {
  navigate(route, params) {
    if (!navigationRef.isReady()) return;
    if (GUARDED_ROUTES.has(route) && pinNeededFirst()) {
      navigateTo('pin', { ...initialPinParams(), page: route, content: params ?? {} });
      return;
    }
    navigateTo(route, params);
  },
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  currentRoute: currentRouteName,
  resetToPin,
};

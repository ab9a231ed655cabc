import { MemberController } from '../../core/permissions/MemberController';

export type PageNavigation = { navigate(route: string, params?: object): void };

/**
 * Opens a back-office page when the signed-in member may, else the staff pin pad, where a
 * member who holds the page's permission opens it (the signed-in member stays as it was).
 */
export function goToPage(navigation: PageNavigation, page: string): void {
  const permission = MemberController.pagePermission(page);
  if (MemberController.checkPermission(permission)) {
    navigation.navigate(page);
    return;
  }
  navigation.navigate('permission', { page, replaceMember: false, permission, content: {} });
}

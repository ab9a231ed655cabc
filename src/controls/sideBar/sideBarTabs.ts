import type { AppIconName } from '../icons/AppIcon';

export type SideBarTab = {
  label: string;
  /** The work screen's route the tab opens; the tab is selected while that screen shows. */
  route: 'more' | 'customPay' | 'orders' | 'cart';
  icon: AppIconName;
  iconSize: number;
};

/** The bar's tabs, left to right. */
export const SIDE_BAR_TABS: readonly SideBarTab[] = [
  { label: 'More', route: 'more', icon: 'menu', iconSize: 24 },
  { label: 'Custom pay', route: 'customPay', icon: 'payment', iconSize: 24 },
  { label: 'Orders', route: 'orders', icon: 'list-alt', iconSize: 20 },
  { label: 'Cart', route: 'cart', icon: 'shopping-cart', iconSize: 24 },
];

/** Screens that show the bar; the last six select no tab. */
export type SideBarScreen =
  | SideBarTab['route']
  | 'settings'
  | 'dashboard'
  | 'reports'
  | 'logs'
  | 'closing-work-day'
  | 'order';

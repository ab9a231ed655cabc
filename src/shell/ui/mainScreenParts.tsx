// Stand-ins for the shared side bar and offline banner until the shared controls provide them;
// the screens import them from here only, so the switch is one file.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AppIcon, type AppIconName } from '../../controls/icons/AppIcon';
import { useThemeColor } from '../../controls/theme';
import { PermissionAction } from '../../core/enums';
import { initPointOfSaleTeamMember, type PointOfSaleTeamMember } from '../../core/records';
import { useAppSelector } from '../../core/state/hooks';
import { ActivedMemberStorageController } from '../../core/storage';
import { navigateTo, resetTo } from '../navigation/navigationRef';
import { Logo } from './Logo';

/** The red strip shown while the device is offline. */
export function AlertInternetConnection() {
  const isConnected = useAppSelector((state) => state.isConnected);
  // Nothing is rendered while connected, so the strip takes up no room then.
  if (isConnected) return null;
  return (
    <View style={styles.offline} testID="offline-banner">
      <Text style={styles.offlineText}>You are offline, Please check your internet connection</Text>
    </View>
  );
}

/**
 * The route serves three purposes: the target of a press, the value compared with the bar's screen
 * prop to mark the current tab, and the end of the tab's testID. Renaming one means changing the
 * callers that pass the screen too.
 */
const TABS: { label: string; route: string; icon: AppIconName; size: number }[] = [
  { label: 'More', route: 'more', icon: 'more-horiz', size: 24 },
  { label: 'Custom pay', route: 'customPay', icon: 'payments', size: 24 },
  { label: 'Orders', route: 'orders', icon: 'receipt-long', size: 20 },
  { label: 'Cart', route: 'cart', icon: 'shopping-cart', size: 24 },
];

/** The bottom bar: who is working (or the logo) and the four main tabs. */
export function BottomSideBar({ screen }: { screen: string }) {
  const color = useThemeColor();
  // Read from storage at every render without a subscription, so a change of member appears only
  // when something else makes the bar render again.
  const member = ActivedMemberStorageController.getJson() as PointOfSaleTeamMember;
  // Nobody working is stored as the initial member record, not as an absence. The ids are compared
  // as strings, so a number and a string with the same digits count as equal.
  const nobody = String(member?.id) === String(initPointOfSaleTeamMember.id);
  // The first letter of each name, so Ana Bell gives AB; a missing name adds nothing.
  const initials = (member?.firstName ?? '').slice(0, 1) + (member?.lastName ?? '').slice(0, 1);
  // The initial member is stored before the route changes, so a screen that reads the storage as
  // it opens finds the previous member gone.
  const signOutMember = () => {
    ActivedMemberStorageController.setJson(initPointOfSaleTeamMember);
    resetTo('pin', {
      page: 'cart',
      replaceMember: true,
      content: {},
      permission: PermissionAction.dashboard,
    });
  };
  return (
    <View style={[styles.bar, { backgroundColor: color('light.50') }]} testID="side-bar">
      <View style={[styles.member, { borderTopColor: color('light.200') }]}>
        {nobody ? (
          <Logo width={80} height={30} />
        ) : (
          <Pressable onPress={signOutMember} testID="side-bar-member-logout">
            <Text style={[styles.memberText, { color: color('primary.500') }]}>
              {'Log out ' + initials}
            </Text>
          </Pressable>
        )}
      </View>
      {TABS.map((tab) => {
        // One tint for both icon and label keeps them in step. A screen that matches none of the
        // routes leaves all the tabs in the plain text colour.
        const tint = tab.route === screen ? color('primary.500') : color('text.900');
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="button"
            aria-selected={tab.route === screen}
            onPress={() => navigateTo(tab.route)}
            testID={'side-bar-tab-' + tab.route}
            style={[styles.tab, { borderTopColor: color('light.200') }]}
          >
            <AppIcon name={tab.icon} size={tab.size} color={tint} />
            <Text style={[styles.tabText, { color: tint }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar and its tabs take the same height constant and have to change together. With flex 1 the
 * tabs share equally the width that the member box leaves, so longer initials or the logo narrow
 * them all alike.
 */
const styles = StyleSheet.create({
  offline: { width: '100%', backgroundColor: '#ab0000', paddingVertical: 4, alignItems: 'center' },
  offlineText: { color: '#fff', fontFamily: 'Roboto-Medium', fontSize: 12, textAlign: 'center' },
  bar: { flexDirection: 'row', maxHeight: ControlMetrics.height, height: ControlMetrics.height },
  member: { borderTopWidth: 1, justifyContent: 'center', paddingHorizontal: 12 },
  memberText: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  tab: {
    flex: 1,
    height: ControlMetrics.height,
    borderTopWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tabText: { fontFamily: 'Roboto-Medium', fontSize: 14 },
});

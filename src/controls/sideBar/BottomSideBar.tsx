import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { PermissionAction } from '../../core/enums';
import { initPointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController, useStored } from '../../core/storage';
import { ControlMetrics } from '../ControlMetrics';
import { AppIcon } from '../icons/AppIcon';
import { accentText } from '../theme/accentColor';
import { useAppTheme, useThemeColor } from '../theme/AppThemeProvider';
import { isNobody, memberInitials } from './memberInitials';
import { SIDE_BAR_TABS, type SideBarScreen } from './sideBarTabs';
import { WorkScreenLeftButton } from './WorkScreenLeftButton';

const logo = require('../../png/logo.png');

/** Where the member's sign-out leads: the pin screen, which asks the next member for a pin. */
export const SIGN_OUT_ROUTE = {
  name: 'pin',
  params: {
    page: 'cart',
    replaceMember: true,
    content: {},
    permission: PermissionAction.dashboard,
  },
} as const;

/**
 * Who is working: "Log out" and their initials, or the logo when nobody is signed in by pin.
 * It alone follows the stored member: a sign-in or sign-out anywhere redraws it, also on screens
 * out of view, while the tabs beside it stay as they are.
 */
function MemberCorner() {
  const color = useThemeColor();
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const member = useStored(ActivedMemberStorageController);

  const signOut = () => {
    ActivedMemberStorageController.setJson(initPointOfSaleTeamMember);
    navigation.reset({ index: 0, routes: [SIGN_OUT_ROUTE] });
  };

  return (
    <View
      style={{
        height: ControlMetrics.height,
        paddingHorizontal: 12,
        justifyContent: 'center',
        borderTopWidth: 1,
        borderTopColor: color('light.200'),
      }}
    >
      {isNobody(member) ? (
        <Image
          source={logo}
          style={{ width: 80, height: 30 }}
          resizeMode="contain"
          testID="side-bar-logo"
          accessibilityLabel="Logo"
        />
      ) : (
        <Pressable
          testID="side-bar-log-out"
          accessibilityRole="button"
          onPress={signOut}
          style={{ minHeight: 48, minWidth: 48, justifyContent: 'center' }}
        >
          <Text
            style={{
              color: accentText(theme, 'primary'),
              fontFamily: 'Roboto-Medium',
              fontSize: 14,
            }}
          >
            {`Log out ${memberInitials(member)}`}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The bar along the bottom of the main screens: who is working on the left (the logo when
 * nobody is signed in by pin), the tabs of the main screens on the right.
 */
export function BottomSideBar({ screen }: { screen: SideBarScreen | (string & {}) }) {
  const color = useThemeColor();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View
      testID="bottom-side-bar"
      style={{
        maxHeight: ControlMetrics.height,
        height: ControlMetrics.height,
        flexDirection: 'row',
        backgroundColor: color('light.50'),
      }}
    >
      <MemberCorner />
      {SIDE_BAR_TABS.map((tab) => (
        <WorkScreenLeftButton
          key={tab.route}
          testID={`side-bar-tab-${tab.route}`}
          label={tab.label}
          selected={screen === tab.route}
          onPress={() => navigation.navigate(tab.route)}
          icon={(ink) => <AppIcon name={tab.icon} size={tab.iconSize} color={ink} />}
        />
      ))}
    </View>
  );
}

/*
 * Draws the work screen's stack by mapping every name in `WORK_ROUTE_NAMES` to one screen.
 * `screenOf` picks its component and `optionsOf` its header, while its first parameters and its
 * layout come from the imported helpers. The starting route is worked out once, when the stack
 * mounts. Around all screens sits the cart column layer, which is told the name of the route in
 * front at each change of the navigation state. The header buttons work on the shared
 * `navigationRef` or call imported functions, so they need no navigation prop.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { accentText, useAppTheme, useThemeColor } from '../../controls/theme';
import { navigationRef, resetToPin } from '../../core/navigation/navigationRef';
import {
  initialParamsOf,
  WORK_ROUTE_NAMES,
  type WorkRouteName,
  type WorkStackParams,
} from '../../core/navigation/routeNames';
import { ClosingWorkDayScreen } from '../../backoffice/closing/ClosingWorkDayScreen';
import { MoreScreen } from '../../backoffice/more/MoreScreen';
import { ReportScreen } from '../../backoffice/reports/ReportScreen';
import { DiscountScreen } from '../../cart/DiscountScreen';
import { FlowAddressScreen } from '../../cart/flow/FlowAddressScreen';
import { FlowCustomerScreen } from '../../cart/flow/FlowCustomerScreen';
import { FlowDateScreen } from '../../cart/flow/FlowDateScreen';
import { FlowDriverScreen } from '../../cart/flow/FlowDriverScreen';
import { FlowOrderTypeScreen } from '../../cart/flow/FlowOrderTypeScreen';
import { FlowPreviousOrdersScreen } from '../../cart/flow/FlowPreviousOrdersScreen';
import { CartScreen } from '../../catalogue/screens/CartScreen';
import { ProductsScreen } from '../../catalogue/screens/ProductsScreen';
import { DetailScreen } from '../../orders/detail/DetailScreen';
import { OrdersScreen } from '../../orders/list/OrdersScreen';
import { SettingScreen } from '../../backoffice/settings/SettingScreen';
import { LogScreen } from '../../backoffice/logs/LogScreen';
import { ManagementScreen } from '../../backoffice/management/ManagementScreen';
import { ProductEditScreen } from '../../catalogue/dialog/ProductEditScreen';
import { ProductScreen } from '../../catalogue/dialog/ProductScreen';
import { CustomPaymentScreen } from '../../payments/CustomPaymentScreen';
import { PartialRefundScreen } from '../../payments/PartialRefundScreen';
import { PayCashScreen } from '../../payments/PayCashScreen';
import { PrinterScreen } from '../../printing/screen/PrinterScreen';
import { ClockScreen } from '../pin/ClockScreen';
import { EndShiftScreen } from '../pin/EndShiftScreen';
import { PinCodeScreen } from '../pin/PinCodeScreen';
import { CartColumnLayer } from './CartColumnLayer';
import { initialWorkRoute } from './initialRoute';
import { screenLayoutOf } from './screenLayouts';
import { requestLogout } from './workRoutines';

/**
 * Made once for the module. Creating it inside `WorkStack` would give new component types at every
 * draw, and React would then mount every screen again and lose its state.
 */
const Stack = createNativeStackNavigator<WorkStackParams>();

function HeaderLink(props: { label: string; onPress(): void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={styles.link}
    >
      <Text style={[styles.linkText, { color: accentText(theme, 'primary') }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The icon is always white, so it belongs on the dark header. It has no text, so the label is what
 * a screen reader announces.
 */
function HeaderIcon(props: { onPress(): void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={props.onPress}
      testID={props.testID}
      style={styles.link}
    >
      <AppIcon name="arrow-back" size={32} color="#fff" />
    </Pressable>
  );
}

/**
 * Returns the component itself, never a new wrapper, so its identity stays the same between draws
 * and the screen keeps its state. There is no default: a new route name needs its own case, or the
 * result is undefined and the cast at `Stack.Screen` hides that.
 */
const screenOf = (route: WorkRouteName) => {
  switch (route) {
    // Both routes draw the same component but remain two screens of the stack, each with its own
    // state and header.
    case 'pin':
    case 'permission':
      return PinCodeScreen;
    case 'clock':
      return ClockScreen;
    case 'end-staff-shift':
      return EndShiftScreen;
    case 'printer':
      return PrinterScreen;
    case 'more':
      return MoreScreen;
    case 'reports':
      return ReportScreen;
    case 'closing-work-day':
      return ClosingWorkDayScreen;
    case 'cart':
      return CartScreen;
    case 'products':
      return ProductsScreen;
    case 'orders':
      return OrdersScreen;
    case 'settings':
      return SettingScreen;
    case 'flow':
      return FlowOrderTypeScreen;
    case 'flowCustomer':
      return FlowCustomerScreen;
    case 'flowDate':
      return FlowDateScreen;
    case 'flowAddress':
      return FlowAddressScreen;
    case 'flowDriver':
      return FlowDriverScreen;
    case 'flowPreviousOrders':
      return FlowPreviousOrdersScreen;
    case 'cash':
      return PayCashScreen;
    case 'partial':
      return PartialRefundScreen;
    case 'customPay':
      return CustomPaymentScreen;
    case 'discount':
      return DiscountScreen;
    case 'logs':
      return LogScreen;
    case 'dashboard':
      return ManagementScreen;
    case 'product':
      return ProductScreen;
    case 'edit-cart-item':
      return ProductEditScreen;
    case 'detail':
      return DetailScreen;
  }
};

/** The work screen's stack of 27 routes, starting on "pin" while the shop has staff. */
export function WorkStack() {
  const color = useThemeColor();
  // `initialWorkRoute` is passed, not called, so React runs it for the first draw only. With a
  // received but empty staff list and "orders" as first page, the stack starts on "orders", and
  // staff arriving later do not change this value.
  const [initialRoute] = useState(initialWorkRoute);

  // `headerShown` must be true here because `screenOptions` hides the header for every screen and
  // a route's own options win over it. Both header objects are built at each draw, so their
  // colours follow the theme.
  const lightHeader = {
    headerShown: true,
    headerTitleAlign: 'center' as const,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: color('light.50') },
    headerTitleStyle: { fontFamily: 'Roboto-Bold', color: color('text.900') },
  };
  const darkHeader = {
    headerShown: true,
    headerTitleAlign: 'center' as const,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: color('primary.900') },
    headerTitleStyle: { fontFamily: 'Roboto-Bold', color: '#fff' },
  };

  // Each title is written after the spread header style, so a style can be shared without fixing
  // the text.
  const optionsOf = (route: WorkRouteName) => {
    switch (route) {
      case 'pin':
        return {
          ...lightHeader,
          title: 'Log in',
          // Pressing this does not sign out at once: `requestLogout` sets the logout wait flag and
          // starts a sync of the local orders.
          headerLeft: () => (
            <HeaderLink label="Log out" onPress={requestLogout} testID="pin-header-logout" />
          ),
          headerRight: () => (
            <HeaderLink
              label="Clock in/out"
              onPress={() => navigationRef.navigate('clock')}
              testID="pin-header-clock"
            />
          ),
        };
      // Sets no `headerLeft`, so the stack's own back button appears when there is a screen
      // beneath.
      case 'permission':
        return { ...lightHeader, title: 'Need access' };
      case 'clock':
        return {
          ...darkHeader,
          title: 'Clock in/out',
          headerLeft: () => (
            <HeaderIcon
              testID="clock-header-back"
              onPress={() => {
                // From "pin" the stack is [pin, clock], so going back uncovers "pin". When "clock"
                // is the only screen there is nothing to go back to, and the reset keeps the
                // button from doing nothing.
                if (navigationRef.canGoBack()) navigationRef.goBack();
                else resetToPin();
              }}
            />
          ),
        };
      case 'end-staff-shift':
        return {
          ...darkHeader,
          title: 'Clock in/out',
          // Resets whatever lies beneath, so this button leads to "pin" and not back to the screen
          // that opened this one.
          headerLeft: () => <HeaderIcon testID="end-shift-header-back" onPress={resetToPin} />,
        };
      default:
        return { headerShown: false };
    }
  };

  // With routes [cart, product] and index 1 the layer gets "product" and gives the column the
  // whole height; back at index 0 it gets "cart" and leaves room for the bottom bar. The fallback
  // '' is no route with a cart column, so the column is hidden.
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      layout={({ state, children }) => (
        <CartColumnLayer route={state.routes[state.index]?.name ?? ''}>{children}</CartColumnLayer>
      )}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        statusBarAnimation: 'none',
        statusBarHidden: true,
        navigationBarHidden: true,
        autoHideHomeIndicator: true,
        contentStyle: { backgroundColor: color('light.50') },
      }}
    >
      {WORK_ROUTE_NAMES.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={screenOf(route) as React.ComponentType<any>}
          initialParams={initialParamsOf(route) as never}
          // One screen per route: opening a route that is in the stack brings that screen back.
          getId={() => route}
          options={optionsOf(route)}
          layout={screenLayoutOf(route)}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Both header buttons share `link`. The 32-wide icon with 12 of padding on each side is 56 wide,
 * so `minWidth` counts only for content narrower than 24.
 */
const styles = StyleSheet.create({
  link: { paddingHorizontal: 12, minWidth: 48, height: 48, justifyContent: 'center' },
  linkText: { fontFamily: 'Roboto-Bold', fontSize: 16 },
});

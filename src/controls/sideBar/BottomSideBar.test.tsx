/*
 * Mounts the bar in a real native stack with one screen per route name, then checks what it draws
 * and where its buttons lead. The tests write the member through ActivedMemberStorageController,
 * before rendering or inside act, and expect the logo or the "Log out" link to follow. The
 * key-value store is replaced before each test, and the navigation ref from the render helper lets
 * a test move between screens and read the route state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initPointOfSaleTeamMember } from '../../core/records';
import { ActivedMemberStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { BottomSideBar, SIGN_OUT_ROUTE } from './BottomSideBar';
import { CustomizeThemeLight } from '../theme/themes';

const Stack = createNativeStackNavigator();
/**
 * The first four have a tab of their own; 'settings' and 'reports' have none, so they cover a bar
 * with nothing selected.
 */
const SCREENS = ['cart', 'more', 'customPay', 'orders', 'settings', 'reports'];

/**
 * Each screen passes its own route name to the bar, which is what decides the selected tab. The
 * pin screen draws plain text, so no bar is left after sign-out.
 */
async function renderStack(initialRoute = 'cart') {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {SCREENS.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <BottomSideBar screen={name} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name="pin">{() => <Text>pin screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * The id decides whether somebody is signed in: 7 differs from the default record's -1, so the
 * link is drawn even when both names are blank.
 */
const ann = { ...initPointOfSaleTeamMember, id: 7, firstName: 'Ann', lastName: 'Lee' };

beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
});

describe('BottomSideBar', () => {
  test('with nobody signed in it shows the logo and no "Log out"', async () => {
    await renderStack();
    expect(screen.getByTestId('side-bar-logo')).toBeTruthy();
    expect(screen.queryByTestId('side-bar-log-out')).toBeNull();
  });

  test.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Log out AL'],
    [{ firstName: '', lastName: '' }, 'Log out '],
    [{ firstName: 'Émile', lastName: '' }, 'Log out É'],
  ])('a member %j shows %j', async (names, text) => {
    ActivedMemberStorageController.setJson({ ...ann, ...names });
    await renderStack();
    const link = within(screen.getByTestId('side-bar-log-out'));
    // The default normalizer trims the drawn text, so 'Log out ' with its trailing space would not
    // match; the identity function compares it as drawn.
    expect(link.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByTestId('side-bar-logo')).toBeNull();
  });

  test('"Log out" clears the member and leaves only the pin route with its parameters', async () => {
    ActivedMemberStorageController.setJson(ann);
    const navigation = await renderStack();
    await fireEvent.press(screen.getByTestId('side-bar-log-out'));
    // Sign-out stores the default record instead of removing the entry, so a record with id -1 is
    // read back.
    expect(ActivedMemberStorageController.getJson().id).toBe(-1);
    const state = navigation.getRootState()!;
    // A single route shows the stack was reset; a plain navigate would keep 'cart' underneath,
    // within reach of going back.
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0].name).toBe('pin');
    expect(state.routes[0].params).toEqual(SIGN_OUT_ROUTE.params);
    expect(SIGN_OUT_ROUTE.params).toEqual({
      page: 'cart',
      replaceMember: true,
      content: {},
      permission: 6,
    });
  });

  test.each([
    ['more', 'more'],
    ['customPay', 'customPay'],
    ['orders', 'orders'],
    ['cart', 'cart'],
  ])('the %s tab opens the route %s', async (tab, route) => {
    // Starts away from the tab under test; otherwise the 'cart' row would pass without the press
    // doing anything.
    const navigation = await renderStack(tab === 'cart' ? 'more' : 'cart');
    await fireEvent.press(screen.getByTestId(`side-bar-tab-${tab}`));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  test.each([
    ['cart', 'cart'],
    ['more', 'more'],
    ['settings', null],
    ['reports', null],
  ])('on %s the selected tab is %s', async (route, selected) => {
    await renderStack(route);
    for (const tab of ['more', 'customPay', 'orders', 'cart']) {
      const node = screen.getByTestId(`side-bar-tab-${tab}`);
      // The selected flag may sit on either prop, so both are read. With null expected, the
      // comparison is false for all four tabs.
      expect(node.props['aria-selected'] ?? node.props.accessibilityState?.selected).toBe(
        tab === selected,
      );
    }
  });

  test('the member is read again when its screen comes back into view', async () => {
    const navigation = await renderStack('cart');
    expect(screen.getByTestId('side-bar-logo')).toBeTruthy();
    await act(async () => navigation.navigate('more'));
    // Stored while 'more' covers 'cart', so the bar under test is out of view when the member
    // changes.
    await act(async () => void ActivedMemberStorageController.setJson(ann));
    await act(async () => navigation.goBack());
    expect(screen.getByText('Log out AL')).toBeTruthy();
  });

  test('a sign-in or sign-out made elsewhere redraws the corner on screen at once', async () => {
    await renderStack('cart');
    await act(async () => void ActivedMemberStorageController.setJson(ann));
    expect(screen.getByText('Log out AL')).toBeTruthy();
    await act(async () => void ActivedMemberStorageController.setJson(initPointOfSaleTeamMember));
    expect(screen.getByTestId('side-bar-logo')).toBeTruthy();
    expect(screen.queryByTestId('side-bar-log-out')).toBeNull();
  });

  test('the selected tab is drawn in the primary text shade', async () => {
    await renderStack('orders');
    // No theme provider is mounted, so the context falls back to the light theme, whose accent
    // text for primary is shade 800.
    expect(screen.getByText('Orders').props.style.color).toBe(
      CustomizeThemeLight.colors.primary[800],
    );
    expect(screen.getByText('Cart').props.style.color).toBe(CustomizeThemeLight.colors.text[900]);
  });
});

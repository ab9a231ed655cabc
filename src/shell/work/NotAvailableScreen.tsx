/*
 * Draws a placeholder for a route, with the route's name deciding the heading, the test id and the
 * way out. Routes listed in SIDE_BAR_ROUTES get the bottom side bar; the others get a Close button
 * in the header instead. A route without a title in ROUTE_TITLES shows its bare name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AlertInternetConnection } from '../../controls/header/AlertInternetConnection';
import { AppIcon } from '../../controls/icons/AppIcon';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor } from '../../controls/theme';
import type { WorkRouteName, WorkStackParams } from '../navigation/routeNames';
import { ROUTE_TITLES, SIDE_BAR_ROUTES } from './routeTitles';

type Props = NativeStackScreenProps<WorkStackParams, WorkRouteName>;

/** A route whose screen is not built yet: its heading and a plain notice, nothing that pretends to work. */
export function NotAvailableScreen({ route, navigation }: Props) {
  const color = useThemeColor();
  // Exactly one way out is drawn: "orders" is in the list and gets the side bar, "product" is not
  // and gets Close.
  const withSideBar = SIDE_BAR_ROUTES.includes(route.name);
  // A screen opened as the first of the stack has nothing beneath it to go back to, so Close leads
  // to the cart in that case.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('cart');
  };
  return (
    <View
      style={[styles.root, { backgroundColor: color('light.50') }]}
      testID={'screen-' + route.name}
    >
      <AlertInternetConnection />
      <View style={[styles.header, { borderBottomColor: color('light.200') }]}>
        <Text style={[styles.title, { color: color('text.900') }]} testID="screen-title">
          {ROUTE_TITLES[route.name] ?? route.name}
        </Text>
        {withSideBar ? null : (
          <Pressable accessibilityLabel="Close" onPress={leave} testID="screen-close">
            <AppIcon name="cancel" size={40} color={color('text.500')} />
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        <Text style={[styles.notice, { color: color('text.500') }]}>Not available yet</Text>
      </View>
      {withSideBar ? <BottomSideBar screen={route.name} /> : null}
    </View>
  );
}

/**
 * The title takes the free width of the row, which pushes the Close icon to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    height: ControlMetrics.height,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  title: { flex: 1, fontFamily: 'Roboto', fontSize: 22 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { fontFamily: 'Roboto-Medium', fontSize: 18 },
});

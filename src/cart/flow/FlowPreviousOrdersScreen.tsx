/*
 * Lists the latest orders of the flow's customer and copies the lines of a tapped one into the
 * order being taken. Opening the step starts one request for the list; a tap starts a second one
 * for the full order, whose lines are built into the current flow record, stored and sent to the
 * cart state. One state value marks the order being repeated and locks the other buttons, while a
 * ref tells late answers whether the screen is still there.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  ScreenHeader,
  accentFill,
  accentText,
  useAppTheme,
  useThemeColor,
} from '../../controls';
import { UserApiController } from '../../core/api/UserApiController';
import type { OrderDetail } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import { SettingStorageController, useStored } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { MoneyController } from '../../core/utils/MoneyController';
import { OrderController } from '../../order/OrderController';
import { setOrderProducts } from '../../order/orderActions';
import { initOrder } from '../../core/records';
import { OrderFlow } from './orderFlow';

/** One of a customer's latest orders, as the platform lists them. */
export type CustomerPreviousOrder = {
  id: number;
  registrationDate: string;
  /**
   * Anything that does not convert to a number is shown as 0.
   */
  totalAmount: number;
  items: {
    id: number;
    title: string;
    categoryTitle: string;
    /**
     * Like the two texts after it, drawn only when it holds text; if all three are null or empty,
     * the indented block is left out.
     */
    extrasNames: string | null;
    additionalText: string | null;
    note: string | null;
  }[];
};

/**
 * Also narrows the type, so callers need no separate check for null.
 */
const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The customer's latest orders; one of them can be repeated into the order being taken. */
export function FlowPreviousOrdersScreen() {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The customer is read once, when the step opens; without one nothing is asked.
  const [customerId] = useState(() => OrderFlow.load().customerId);
  // True from the start only if there is a customer to ask about. Without one no request runs, so
  // nothing would ever turn the spinner off.
  const [loading, setLoading] = useState(customerId !== null && customerId !== undefined);
  const [orders, setOrders] = useState<CustomerPreviousOrder[]>([]);
  // Holds the id of the order being repeated; the id of initOrder stands for "none". Every order
  // button is disabled while the value differs from that, so only one repeat can be started at a
  // time.
  const [busy, setBusy] = useState<number>(initOrder.id as number);
  // A ref and not state, because running requests must read the current value after an await and
  // changing it needs no new render.
  const mounted = useRef(true);
  const currency = useStored(SettingStorageController).currencySymbol;

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect once more in
    // development; without this line the cleanup would leave it false and the answer would be
    // ignored.
    mounted.current = true;
    if (customerId !== null && customerId !== undefined) {
      // The id is turned into a whole number first: "12" is sent as 12, and 12.7 also becomes 12.
      void UserApiController.customerPreviousOrders(Math.trunc(Number(customerId))).then(
        (answer) => {
          if (!mounted.current) return;
          // An answer without a list counts as no orders: the spinner goes away and the body stays
          // empty.
          setOrders(Array.isArray(answer.data) ? answer.data : []);
          setLoading(false);
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [customerId]);

  const back = () => navigation.canGoBack() && navigation.goBack();

  // Fetches the full order, since the list entry carries only titles and texts, and takes its
  // lines over. The record is stored first, the lines are then dispatched, and the screen closes
  // last.
  const repeatOrder = async (id: number) => {
    setBusy(id);
    const answer = await UserApiController.orderDetail(id);
    // On any other answer nothing is stored or dispatched; the screen stays open and the buttons
    // are released below.
    if (answer.success === true) {
      // Only the product lines of the old order are used; customer, date and other details of the
      // current record are not replaced by the old ones.
      const lines = OrderController.createOrderFromItDetail(answer.data as OrderDetail).products;
      // The record is loaded after the request and not before it, so changes stored while waiting
      // are kept. The new lines replace its products and are not added to them.
      const record = OrderController.build({ ...OrderFlow.load(), products: lines });
      OrderFlow.store(record);
      // Leaving the step does not cancel a repeat: its lines still reach the cart.
      dispatch(setOrderProducts(lines));
      // If the user has already left, going back here would close whichever screen is open by
      // then.
      if (mounted.current) back();
    }
    // Reached after success and failure alike, so that another order can be tapped if the screen
    // remains.
    if (mounted.current) setBusy(initOrder.id as number);
  };

  // While a repeat runs, the small spinner replaces the arrow of the tapped order alone, though
  // all order buttons are locked. Badges count from 1, while the test ids count from 0: the first
  // order shows 1 and has index 0.
  return (
    <View
      style={[styles.screen, { backgroundColor: color('light.50') }]}
      testID="flow-previous-orders"
    >
      <ScreenHeader title="Previous orders" onPress={back} testID="flow-previous-orders-header" />
      {loading ? <ActivityIndicator size="large" style={styles.spinner} /> : null}
      <ScrollView contentContainerStyle={styles.body}>
        {orders.map((order, index) => (
          <View key={String(order.id)} style={styles.block}>
            <Pressable
              accessibilityRole="button"
              disabled={busy !== initOrder.id}
              onPress={() => void repeatOrder(order.id)}
              testID={`flow-previous-order-${index}`}
              style={[
                styles.orderButton,
                { borderColor: color('light.300'), backgroundColor: color('light.100') },
              ]}
            >
              <View style={styles.left}>
                <View style={[styles.badge, { backgroundColor: accentFill(theme, 'primary') }]}>
                  <Text style={styles.badgeText}>{index + 1}</Text>
                </View>
                <Text style={[styles.date, { color: color('text.900') }]}>
                  {DateTimeController.showDesiredDate(String(order.registrationDate ?? ''))}
                </Text>
              </View>
              <View style={styles.right}>
                <Text style={[styles.amount, { color: color('text.900') }]}>
                  {MoneyController.format(Number(order.totalAmount) || 0, currency)}
                </Text>
                {busy === order.id ? (
                  <ActivityIndicator size="small" />
                ) : (
                  <AppIcon name="arrow-forward" size={22} color={color('text.900')} />
                )}
              </View>
            </Pressable>
            {(Array.isArray(order.items) ? order.items : []).map((item) => (
              <View key={String(item.id)} style={styles.item}>
                <Text style={[styles.itemTitle, { color: color('text.900') }]}>
                  {`${item.title} [${item.categoryTitle}]`}
                </Text>
                {filled(item.extrasNames) || filled(item.additionalText) || filled(item.note) ? (
                  <View style={styles.indent}>
                    {filled(item.extrasNames) ? (
                      <Text style={{ color: color('text.900') }}>{item.extrasNames}</Text>
                    ) : null}
                    {filled(item.additionalText) ? (
                      <Text style={{ color: color('text.900') }}>{item.additionalText}</Text>
                    ) : null}
                    {filled(item.note) ? (
                      <Text style={{ color: accentText(theme, 'error') }}>{item.note}</Text>
                    ) : null}
                  </View>
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed width of the right part lines the amounts up from order to order; the left part takes
 * what remains.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 24 },
  body: { padding: 12, gap: 16 },
  block: { gap: 4 },
  orderButton: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  right: {
    width: 160,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontFamily: 'Roboto-Bold' },
  date: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  amount: { fontFamily: 'Roboto-Bold', fontSize: 16 },
  item: { paddingLeft: 12 },
  itemTitle: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  indent: { paddingLeft: 16 },
});

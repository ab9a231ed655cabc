/*
 * Turns the two order slices and one filter object into the orders screen. On each render the
 * local orders are converted to summaries, joined with the online ones, filtered and cut to a page
 * for OrdersTable, while the day's count and money are worked out from the two lists themselves.
 * The paging, state, sort and filter controls change just the filter, and the next render derives
 * the rest from it. A pressed row goes through openOrderRow, whereas an order found in the dialog
 * is stored first and then opened. The window width picks a header of one or two lines.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AlertInternetConnection } from '../../controls/header/AlertInternetConnection';
import { AppIcon } from '../../controls/icons/AppIcon';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import type { OrderDetail, OrderSummary } from '../../core/records';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import { updateWorkScreenOrderDetail } from '../../core/state/workScreenSlice';
import {
  AccountController,
  LocalSettingStorageController,
  SettingStorageController,
  useStored,
} from '../../core/storage';
import { MoneyController } from '../../core/utils/MoneyController';
import { currentRouteName, navigationRef } from '../../core/navigation/navigationRef';
import { DashboardController, pageSizeOf } from '../DashboardController';
import { FindOrder } from '../find/FindOrder';
import { OFFLINE_DETAIL_MESSAGE, openOrderRow, type DetailNavigation } from '../openOrderDetail';
import { initOrdersFilter, SORT_TYPES, type OrdersFilter, type SortType } from '../OrdersFilter';
import { IconButton } from '../ui/IconButton';
import { useTone } from '../../controls/theme';
import { capitalize, CollapseItem } from './CollapseItem';
import { OrdersTable } from './OrdersTable';
import { FilterButton, OrderStateButton } from './toggleButtons';

/** The right column's width. */
const SIDE_COLUMN = 150;

/**
 * Drawn from left to right in this order. The const assertion keeps each field and palette a
 * literal type, so filter[entry.field] and tone.text(entry.palette) are checked by the compiler.
 */
const STATE_BUTTONS = [
  { label: 'New', field: 'new', palette: 'primary', testID: 'orders-state-new' },
  {
    label: 'In progress',
    field: 'inProgress',
    palette: 'yellow',
    testID: 'orders-state-in-progress',
  },
  { label: 'Completed', field: 'completed', palette: 'success', testID: 'orders-state-completed' },
] as const;

/** The page shown: the chosen one, but never past the last page after a filter change. */
export function shownPage(page: number, pageCount: number): number {
  // The outer max wins, so an empty list still shows page 1: page 5 of 3 gives 3, and page 1 of 0
  // gives 1.
  return Math.max(1, Math.min(page, pageCount));
}

/**
 * Today's online and local orders in a paged table, with state, type, payment and channel
 * filters, a sort menu, the day's totals and the find dialog. It sends no request for the
 * list: the rows come from the slices that the background fetches keep current.
 */
export function OrdersScreen() {
  const tone = useTone('deepest');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  const onlineOrders = useAppSelector((state) => state.onlineOrders);
  const localOrders = useAppSelector((state) => state.localOrders);
  const isConnected = useAppSelector((state) => state.isConnected);
  // Starts from a copy of the initial filter, held in this component alone, so the choices go back
  // to the initial ones when the screen is mounted anew.
  const [filter, setFilter] = useState<OrdersFilter>(() => ({ ...initOrdersFilter }));
  const [sortOpen, setSortOpen] = useState(false);
  const [findOpen, setFindOpen] = useState(false);

  const setting = useStored(SettingStorageController);
  const companyId = useStored(AccountController).companyId;
  const size = pageSizeOf(useStored(LocalSettingStorageController));
  const currencySymbol = setting.currencySymbol;
  // A new object on every render, so it would defeat a memo or callback that listed it as a
  // dependency.
  const context = { companyId, setting };
  // Local orders have a different shape, so they become summaries first; after that one filter and
  // one table serve both kinds. Online orders come first in the joined list.
  const rows = DashboardController.filterOrders(
    [...onlineOrders, ...DashboardController.localOrderToOrderSummary(localOrders, context)],
    filter,
  );
  const pageCount = DashboardController.maxPage(rows, filter, size);
  // The clamped page is used throughout this render, so the table never asks for a page past the
  // end. Storing it during render, as done below, makes React render again, and that stops once
  // the stored page equals this one. With page 4 stored and 2 pages left, this render already
  // shows page 2.
  const page = shownPage(filter.page, pageCount);
  const pageRows = DashboardController.getPage(page, rows, size);
  // The count and the money take the whole lists and the filter, not pageRows, so turning a page
  // does not change what they are given.
  const count = DashboardController.todayOrderCount(localOrders, onlineOrders, filter, context);
  const money = DashboardController.todayMoney(localOrders, onlineOrders, filter, context);
  // A filter change that leaves fewer pages moves the page back onto the last one.
  if (filter.page !== page) setFilter({ ...filter, page });
  // The ids are turned into numbers because the table looks them up with Number(row.id), and a Set
  // would not match the string "7" with the number 7.
  const localIds = useMemo(
    () => new Set(localOrders.map((order) => Number(order.id))),
    [localOrders],
  );

  // Merges into the state React holds at that moment, so two changes made before the next render
  // both count. The page is kept unless it is among the fields; the clamp above corrects it when
  // needed.
  const change = (fields: Partial<OrdersFilter>) => setFilter((held) => ({ ...held, ...fields }));
  // Meant for the on/off fields. The type also admits page and sort, and negating one of those
  // would replace its value with a boolean.
  const toggle = (field: keyof OrdersFilter) =>
    setFilter((held) => ({ ...held, [field]: !held[field] }));

  // Memoized because pressRow depends on it: a new object on each render would give the table a
  // new onPress and make every memoized row draw again.
  const detailNavigation: DetailNavigation = useMemo(
    () => ({
      // Takes no notice of arguments, so whatever openOrderRow passes, the route opened is the
      // detail.
      navigate: () => navigation.navigate('detail'),
      goBack: () => navigationRef.goBack(),
      // The readiness check comes first and short-circuits, so the shared ref is not asked about
      // its history before it is ready. Going back uses this ref rather than the screen's own
      // navigation object.
      canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
      currentRoute: currentRouteName,
    }),
    [navigation],
  );

  // Changes identity when the connection or the local orders change, since openOrderRow needs
  // their current values; a callback with stale ones could judge a row by an old connection state.
  const pressRow = useCallback(
    (row: OrderSummary) => {
      const result = openOrderRow(row, { isConnected, localOrders }, dispatch, detailNavigation);
      // Only this result is reported to staff here; any other result passes without a message.
      if (result === 'unavailable') showMessageToast(OFFLINE_DETAIL_MESSAGE, 'danger', 3000);
    },
    [isConnected, localOrders, dispatch, detailNavigation],
  );

  const openFoundDetail = useCallback(
    (detail: OrderDetail) => {
      // Dispatched before navigating, so the store already holds the found detail when the route
      // changes. This path skips openOrderRow because the dialog has loaded the full detail.
      dispatch(updateWorkScreenOrderDetail(detail));
      navigation.navigate('detail');
    },
    [dispatch, navigation],
  );

  // The header fits on one line when more than 800 remains beside the side column, so from a
  // window width of 951 upwards; 950 leaves exactly 800 and gives two lines.
  const oneLine = width - SIDE_COLUMN > 800;
  // On narrow windows the table keeps a width of 850 and scrolls sideways: a window of 900 leaves
  // 750, so 850 is used. A window of 1280 leaves 1130, and the table gets 1110.
  const tableWidth = width - SIDE_COLUMN < 850 ? 850 : width - 170;
  // Undefined lets OrderStateButton fall back to its width of 140; on two lines the buttons share
  // the row's free space instead.
  const stateStyle = oneLine ? undefined : { flex: 1 };

  // Built once as an element, because both header layouts below place the same totals and
  // controls.
  const totals = (
    <Text testID="orders-totals" numberOfLines={1} style={[styles.totals, { color: tone.strong }]}>
      {` Today: ${count} - ${MoneyController.format(money, currencySymbol)}`}
    </Text>
  );
  // The arrows step from the clamped page and are disabled at both ends. With no pages the text
  // reads 1/1, and both arrows are disabled.
  const controls = (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        ...(oneLine ? { flexShrink: 0 } : { flex: 1 }),
      }}
    >
      <IconButton
        icon="search"
        label="Find order"
        onPress={() => setFindOpen(true)}
        testID="orders-find"
      />
      <IconButton
        icon="chevron-left"
        label="Previous page"
        disabled={page < 2}
        onPress={() => change({ page: page - 1 })}
        testID="orders-previous"
      />
      <Text testID="orders-page" style={[styles.page, { color: tone.strong }]}>
        {`${page}/${pageCount < 1 ? 1 : pageCount}`}
      </Text>
      <IconButton
        icon="chevron-right"
        label="Next page"
        disabled={!(page < pageCount)}
        onPress={() => change({ page: page + 1 })}
        testID="orders-next"
      />
      {STATE_BUTTONS.map((entry) => (
        <OrderStateButton
          key={entry.field}
          label={entry.label}
          active={filter[entry.field]}
          onPress={() => toggle(entry.field)}
          colorActive={tone.text(entry.palette)}
          style={stateStyle}
          testID={entry.testID}
        />
      ))}
    </View>
  );

  // Used for the visible text and for the accessibility label, so the two always agree.
  const sortLabel = capitalize(DashboardController.getSortTypeText(filter.sort));
  // Each inner array becomes one block of buttons, set apart by a top margin. The field is typed
  // as any filter key, which is why its value is cast to boolean where it is drawn; list only
  // on/off fields here.
  const filterGroups: {
    label: string;
    field: keyof OrdersFilter;
    palette: 'orange' | 'success' | 'error' | 'primary';
  }[][] = [
    [
      { label: 'Delivery', field: 'delivery', palette: 'orange' },
      { label: 'Pickup', field: 'pickup', palette: 'orange' },
      { label: 'Dine-in', field: 'dinein', palette: 'orange' },
    ],
    [
      { label: 'Paid', field: 'paid', palette: 'success' },
      { label: 'Not paid', field: 'notPaid', palette: 'error' },
    ],
    [
      { label: 'Point of sale', field: 'pointOfSale', palette: 'primary' },
      { label: 'Online store', field: 'onlineStore', palette: 'primary' },
    ],
  ];

  // FindOrder stays in the tree while closed and is steered by its open prop, whereas the sort
  // menu is mounted only while open.
  return (
    <View style={[styles.screen, { backgroundColor: tone.background }]} testID="screen-orders">
      <AlertInternetConnection />
      <View style={styles.columns}>
        <View style={[styles.column, { width: width - SIDE_COLUMN }]}>
          {oneLine ? (
            <View style={styles.oneLine}>
              {totals}
              {controls}
            </View>
          ) : (
            <View style={styles.twoLines}>
              <View style={styles.totalsRow}>{totals}</View>
              {controls}
            </View>
          )}
          <OrdersTable
            rows={pageRows}
            width={tableWidth}
            localIds={localIds}
            currencySymbol={currencySymbol}
            onPress={pressRow}
          />
        </View>
        <ScrollView style={styles.side} contentContainerStyle={styles.column} testID="orders-side">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Sort by ${sortLabel}`}
            onPress={() => setSortOpen((open) => !open)}
            testID="orders-sort-box"
            style={[styles.sortBox, { borderColor: tone.line }]}
          >
            <AppIcon name="sort" size={22} color={tone.muted} />
            <Text testID="orders-sort-label" style={[styles.sortLabel, { color: tone.strong }]}>
              {sortLabel}
            </Text>
            <AppIcon name="keyboard-arrow-down" size={22} color={tone.muted} />
          </Pressable>
          {sortOpen ? (
            <View testID="orders-sort-menu" style={[styles.sortMenu, { borderColor: tone.line }]}>
              {SORT_TYPES.map((sort: SortType) => (
                <CollapseItem
                  key={sort}
                  label={DashboardController.getSortTypeText(sort)}
                  onPress={() => {
                    // One press both closes the menu and applies the choice. The page number is
                    // kept, so sorting on page 3 shows page 3 of the new order.
                    setSortOpen(false);
                    change({ sort });
                  }}
                  testID={`orders-sort-${DashboardController.getSortTypeText(sort)}`}
                />
              ))}
            </View>
          ) : null}
          {filterGroups.map((group, index) => (
            <View key={index} style={styles.filterGroup}>
              {group.map((entry) => (
                <FilterButton
                  key={entry.field}
                  label={entry.label}
                  active={filter[entry.field] as boolean}
                  onPress={() => toggle(entry.field)}
                  colorActive={tone.text(entry.palette)}
                  testID={`orders-filter-${entry.field}`}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <BottomSideBar screen="orders" />
      <FindOrder open={findOpen} setOpen={setFindOpen} openDetail={openFoundDetail} />
    </View>
  );
}

/**
 * The side column's width comes from the same constant that the screen subtracts from the window
 * width, so the two columns fill it together. In totals, the zero minimum width lets long text
 * shrink and be cut to its one line instead of pushing the controls out.
 */
const styles = StyleSheet.create({
  totals: { flex: 1, minWidth: 0, fontFamily: 'Roboto-Bold', fontSize: 18 },
  page: { minWidth: 56, textAlign: 'center', fontFamily: 'Roboto-Bold', fontSize: 16 },
  screen: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { padding: 6, gap: 6 },
  oneLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  twoLines: { gap: 6 },
  totalsRow: { flexDirection: 'row' },
  side: { maxWidth: SIDE_COLUMN, width: SIDE_COLUMN },
  sortBox: {
    height: ControlMetrics.height,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
  },
  sortLabel: { flex: 1, fontFamily: 'Roboto-Medium', fontSize: 16 },
  sortMenu: { borderWidth: 1, borderRadius: ControlMetrics.borderRadius },
  filterGroup: { gap: 6, marginTop: 12 },
});

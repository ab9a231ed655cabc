/*
 * Shows stored log records one page at a time and lets the user put snapshots of live app data
 * above them. The screen keeps a list of log keys in state and loads a page of records from it;
 * paging, refreshing, dumping and clearing all end in setting that state. Filtering happens at
 * render time on the loaded records, so it never reads further pages. Rows hold their own open or
 * folded state, tied to a key that is made anew whenever a record is loaded or dumped.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { AppIcon } from '../../controls/icons/AppIcon';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor, useTone } from '../../controls/theme';
import { LogType } from '../../core/enums';
import type { LogRecord } from '../../core/log/LogRecord';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import { startSyncLocalOrders } from '../../core/state/workScreenSlice';
import {
  LocalOrdersController,
  LocalSettingStorageController,
  PrintTemplatesStorageController,
  SettingStorageController,
  TerminalsStorageController,
  TodayOrderCountController,
  ZonesStorageController,
} from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { clipboard } from '../../platform/clipboard.holder';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { TextButton } from '../ui/TextButton';
import {
  clearLogs,
  dumpRecord,
  lastLogPage,
  loadLogPage,
  LogScreenController,
  refreshLogKeys,
} from './LogScreenController';

/**
 * The menu lists the types in this order, and each value also becomes part of its option's test
 * ID.
 */
const FILTERS = [LogType.all, LogType.info, LogType.description, LogType.error];

/**
 * A record as held on screen, with a row key added that is not written back to storage.
 */
type Shown = LogRecord & { key: string };

/**
 * Kept at module level so that it goes on rising across pages, dumps and mounts. Two dumps of the
 * same subject can be identical in content, so nothing in the record itself could serve as a
 * unique list key.
 */
let nextRowKey = 0;
const shown = (record: LogRecord): Shown => ({ ...record, key: String(++nextRowKey) });

/**
 * One record on a line, with its data underneath when unfolded. showDetail only seeds the open
 * state: a dump arrives open, and later presses change this row alone. Because reloading a page
 * gives its records new keys, rows are mounted afresh and return to their stored showDetail.
 */
function LogRow({ record, index }: { record: Shown; index: number }) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const [open, setOpen] = useState(record.showDetail === true);
  // Without data both buttons are disabled and draw no icon, but they keep their fixed 48 width so
  // the columns of neighbouring rows stay aligned.
  const hasData = record.data !== '';
  const icon = LogScreenController.getIcon(record.type);
  // A stored record carries its date as text while a fresh dump carries a Date object; the
  // constructor accepts both, and the cast only satisfies the type checker.
  const date = new Date(record.date as string);
  const chip = (text: string) => (
    <Text style={[styles.chip, { backgroundColor: color('light.100'), color: tone('text') }]}>
      {text}
    </Text>
  );
  return (
    <View
      style={[styles.row, { borderBottomColor: color('light.300') }]}
      testID={`log-row-${index}`}
    >
      <View style={styles.rowLine}>
        {icon ? (
          <AppIcon
            name={icon}
            size={24}
            color={color(LogScreenController.getIconColor(record.type))}
          />
        ) : null}
        <Text style={[styles.grow, { color: tone('text') }]} testID={`log-row-${index}-title`}>
          {record.title}
        </Text>
        {chip(record.partition)}
        {chip(DateTimeController.toDateString(date))}
        {chip(DateTimeController.formatAMPMDate(date, true))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Fold' : 'Unfold'}
          disabled={!hasData}
          onPress={() => setOpen((value) => !value)}
          style={styles.iconButton}
          testID={`log-row-${index}-expand`}
        >
          {hasData ? (
            <AppIcon
              name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
              size={24}
              color={tone('text')}
            />
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy"
          disabled={!hasData}
          onPress={() => void clipboard.setText(record.data)}
          style={styles.iconButton}
          testID={`log-row-${index}-copy`}
        >
          {hasData ? <AppIcon name="content-copy" size={20} color={tone('text')} /> : null}
        </Pressable>
      </View>
      {open && hasData ? (
        <Text
          selectable
          style={[styles.data, { color: tone('text') }]}
          testID={`log-row-${index}-data`}
        >
          {record.data}
        </Text>
      ) : null}
    </View>
  );
}

/** The diagnostic log, newest first, 20 to a page, with filters, copy, dumps and clear. */
export function LogScreen() {
  const dispatch = useAppDispatch();
  // The order and the work screen state are subscribed to here because hooks cannot run inside a
  // press handler; the dump tools below then take the value of the latest render.
  const order = useAppSelector((state) => state.order);
  const workScreen = useAppSelector((state) => state.workScreen);
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const [filter, setFilter] = useState<LogType>(LogType.all);
  // The initialiser keeps the storage work out of later renders, which matters because refreshing
  // the keys also deletes the oldest records beyond the limit. Keys and first page come from the
  // same read, so they match each other.
  const [initial] = useState(() => {
    const stored = refreshLogKeys();
    return { keys: stored, records: loadLogPage(stored, 1).map(shown) };
  });
  // A snapshot of the keys, not a live view: records logged while the screen is open appear only
  // after Refresh, so pages do not shift while the user turns them.
  const [keys, setKeys] = useState<string[]>(initial.keys);
  const [page, setPage] = useState(1);
  // Holds the loaded page with any dumps in front of it. Dumps live only here and are gone once
  // another page is loaded.
  const [records, setRecords] = useState<Shown[]>(initial.records);
  const [toolsOpen, setToolsOpen] = useState(false);
  const [askClear, setAskClear] = useState(false);

  // New keys or another page load that page again, dropping the dumps; with no stored
  // records the dumps stay.
  const show = (nextKeys: string[], nextPage: number) => {
    setKeys(nextKeys);
    setPage(nextPage);
    if (nextKeys.length > 0) setRecords(loadLogPage(nextKeys, nextPage).map(shown));
  };
  // Steps outside the range from 1 to the last page are ignored. With 45 keys there are 3 pages,
  // so Next on page 3 asks for 4 and leaves everything as it is, including dumps on screen.
  const turn = (step: number) => {
    const next = page + step;
    if (next >= 1 && next <= lastLogPage(keys)) show(keys, next);
  };

  // New dumps go on top in the order given, and the updater form adds them to the latest list even
  // when several updates are batched. They count as records on screen: one dump above a full page
  // of 20 makes the unfiltered count 21.
  const dump = (made: LogRecord[]) => setRecords((current) => [...made.map(shown), ...current]);
  // What a tool dumps is read when it is pressed.
  const one = (title: string, subject: () => unknown) => () => dump([dumpRecord(title, subject())]);

  // Resets the state by hand instead of calling show, because show leaves the records in place
  // when there are no keys. The filter goes back to all types as well, so later dumps are not
  // hidden by an old choice.
  const clearAll = () => {
    clearLogs();
    setRecords([]);
    setKeys([]);
    setPage(1);
    setFilter(LogType.all);
    setAskClear(false);
  };

  // Rebuilt on each render so that the handlers see the current page, order and work screen. A
  // label doubles as the React key and, lowercased with dashes, as the test ID, so labels must be
  // unique: "Today order count" gives logs-tool-today-order-count.
  const tools: { label: string; run: () => void }[] = [
    { label: 'Refresh', run: () => show(refreshLogKeys(), page) },
    { label: 'Clear all logs', run: () => setAskClear(true) },
    { label: 'Current order', run: one('Current order', () => order) },
    {
      label: 'Local setting',
      run: one('Local Setting', () => LocalSettingStorageController.getJson()),
    },
    {
      label: 'Today order count',
      run: one('Today Order Count', () => TodayOrderCountController.getJson()),
    },
    { label: 'Setting', run: one('Setting', () => SettingStorageController.getJson()) },
    { label: 'Terminals', run: one('Terminals', () => TerminalsStorageController.getJson()) },
    {
      label: 'Print templates',
      run: one('Print Templates', () => PrintTemplatesStorageController.getJson()),
    },
    {
      label: 'Local orders',
      // Makes a separate row for each local order, so each can be unfolded and copied alone.
      // Stored content that is not an array adds no rows, and an empty entry is titled with
      // undefined ids instead of throwing.
      run: () => {
        const orders = LocalOrdersController.getJson() as unknown;
        const list = Array.isArray(orders) ? (orders as { id?: unknown; number?: unknown }[]) : [];
        dump(
          list.map((o) =>
            dumpRecord(
              'Local order id=' + String(o?.id) + ' & order number=' + String(o?.number),
              o,
            ),
          ),
        );
      },
    },
    {
      label: 'sync local orders',
      // Records only that the sync was started; its outcome is not awaited. Dumping undefined
      // gives empty data, so this row offers neither unfolding nor copying.
      run: () => {
        dispatch(startSyncLocalOrders());
        dump([dumpRecord('Start sync local orders', undefined)]);
      },
    },
    { label: 'Zones', run: one('Zones', () => ZonesStorageController.getJson()) },
    { label: 'Work screen', run: one('Work screen status', () => workScreen) },
  ];

  // Works on the loaded page and its dumps only, so a filtered page may show few rows or none
  // while other pages still hold matches.
  const visible = LogScreenController.filter(records, filter) as Shown[];
  // A plain function returning an element, not a component, so redefining it on each render does
  // not remount the buttons.
  const headerButton = (
    label: string,
    onPress: () => void,
    testID: string,
    icon?: 'arrow-drop-up' | 'arrow-drop-down',
  ) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.headerButton}
      testID={testID}
    >
      <Text style={styles.headerText}>{label}</Text>
      {icon ? <AppIcon name={icon} size={24} color="#ffffff" /> : null}
    </Pressable>
  );

  // The tools panel is the list's header, so it scrolls away with the rows. Row test IDs use the
  // index within the filtered list, not within the page. The confirmation counts the keys of all
  // pages and leaves out dumps, which are not stored.
  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="screen-logs">
      <View style={[styles.header, { backgroundColor: color('primary.900') }]}>
        <Text style={[styles.headerText, styles.heading]}>Logs</Text>
        <View style={styles.group}>
          {headerButton('Back', () => turn(-1), 'logs-back')}
          <Text style={[styles.headerText, styles.pageNumber]} testID="logs-page">
            {String(page)}
          </Text>
          {headerButton('Next', () => turn(1), 'logs-next')}
          {headerButton(
            'Tools',
            () => setToolsOpen((v) => !v),
            'logs-tools',
            toolsOpen ? 'arrow-drop-up' : 'arrow-drop-down',
          )}
        </View>
        <Menu>
          <MenuTrigger customStyles={{ triggerWrapper: styles.trigger }} testID="logs-filter">
            <Text style={styles.headerText} testID="logs-filter-text">
              {LogScreenController.filterModeText(filter) +
                ' (' +
                LogScreenController.count(records, filter) +
                ')'}
            </Text>
            <AppIcon name="arrow-drop-down" size={24} color="#ffffff" />
          </MenuTrigger>
          <MenuOptions customStyles={{ optionsContainer: { backgroundColor: color('light.50') } }}>
            {FILTERS.map((type) => (
              <MenuOption key={type} onSelect={() => setFilter(type)}>
                <Text
                  style={[styles.menuText, { color: tone('text') }]}
                  testID={`logs-filter-${type}`}
                >
                  {LogScreenController.filterModeText(type)}
                </Text>
              </MenuOption>
            ))}
          </MenuOptions>
        </Menu>
      </View>
      <FlatList
        data={visible}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={
          toolsOpen ? (
            <View style={styles.tools} testID="logs-tools-panel">
              {tools.map((tool) => (
                <TextButton
                  key={tool.label}
                  label={tool.label}
                  onPress={tool.run}
                  style={styles.tool}
                  testID={`logs-tool-${tool.label.toLowerCase().replace(/\s+/g, '-')}`}
                />
              ))}
            </View>
          ) : null
        }
        renderItem={({ item, index }) => <LogRow record={item} index={index} />}
      />
      <BottomSideBar screen="logs" />
      <DialogPanel
        frame="sheet"
        visible={askClear}
        width={400}
        onRequestClose={() => setAskClear(false)}
        panelTestID="logs-clear-confirm"
      >
        <View style={styles.confirm}>
          <Text style={{ color: tone('text'), fontSize: 16 }}>
            {'Delete all ' + keys.length + ' log records on this device?'}
          </Text>
          <View style={styles.confirmButtons}>
            <TextButton
              label="Cancel"
              tone="text"
              onPress={() => setAskClear(false)}
              testID="logs-clear-cancel"
            />
            <TextButton
              label="Clear all logs"
              tone="danger"
              onPress={clearAll}
              testID="logs-clear-yes"
            />
          </View>
        </View>
      </DialogPanel>
    </View>
  );
}

/**
 * Tools are 32% wide so that three share a line, with the remaining 4% left for the gaps. The
 * fixed trigger width keeps the header from shifting when the filter text changes length.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  heading: { fontSize: 20 },
  headerText: { color: '#ffffff', fontFamily: 'Roboto-Medium', fontSize: 16 },
  group: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerButton: {
    minHeight: 48,
    minWidth: 56,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  pageNumber: { minWidth: 40, textAlign: 'center' },
  trigger: {
    width: 160,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  menuText: { fontSize: 16, padding: 10 },
  tools: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 8 },
  tool: { width: '32%' },
  row: { borderBottomWidth: 1, paddingHorizontal: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  grow: { flex: 1 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, fontSize: 12 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  data: { fontFamily: 'monospace', fontSize: 13, paddingBottom: 8 },
  confirm: { padding: 16, gap: 16 },
  confirmButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});

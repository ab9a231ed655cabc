/*
 * Shows a service page with three independent parts: header actions, a test print panel and the
 * form for hand-made print tasks. A test print goes from the identifier field through
 * runTestPrint, which sends back report lines that are appended to the screen's state. While it
 * runs, a shared busy value blocks the print and clear-report buttons. Clearing the storage takes
 * two steps, a request that opens a confirmation box and the confirmation itself, and its result
 * is told in a toast.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { accentFill, placeholderText, useAppTheme, useThemeColor } from '../../controls/theme';
import { DashboardOnlineOrderItemController } from '../../core/storage';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import { clearStorageKeepingLocalOrders } from './clearStorage';
import { connectivityNow } from './connectivityNow';
import { sampleReceiptDocument, sampleTextDocument } from './printerTestDocuments';
import { runTestPrint } from './printerTestController';
import { StarMicronicTaskBuilder } from './StarMicronicTaskBuilder';

/**
 * Names the test print in progress, so that only its own button reads 'Waiting ...'. 'receipt'
 * belongs to the button labelled "Print HTML".
 */
type Busy = 'none' | 'text' | 'receipt';

/**
 * A button whose fill follows its tone; without a tone it gets the primary colour. While disabled
 * it is drawn at half opacity and Pressable does not call onPress.
 */
function SmallButton(props: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  testID: string;
  tone?: 'primary' | 'danger' | 'gray';
}) {
  const color = useThemeColor();
  const theme = useAppTheme();
  // Fills that keep the white label readable.
  const fill =
    props.tone === 'danger'
      ? accentFill(theme, 'error')
      : props.tone === 'gray'
        ? color('coolGray.500')
        : accentFill(theme, 'primary');
  // The comparison with true turns an omitted disabled prop into a plain false for accessibility.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={props.disabled}
      aria-disabled={props.disabled === true}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.button, { backgroundColor: fill, opacity: props.disabled ? 0.5 : 1 }]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/** A service page for trying a printer by hand and queueing a hand-made print task. */
export function PrinterScreen() {
  const color = useThemeColor();
  const theme = useAppTheme();
  // The state redraws the buttons, while the ref below holds the same value for immediate reading.
  // Both must change together: the state alone is stale until the next render, and the ref alone
  // would not update the screen.
  const [busy, setBusy] = useState<Busy>('none');
  const busyRef = useRef<Busy>('none');
  const [identifier, setIdentifier] = useState('');
  // Lines pile up over several prints until "Clear Reports" empties the list. Their position
  // serves as key and test id, which works because lines are only appended or all removed.
  const [reports, setReports] = useState<string[]>([]);
  const [confirmClear, setConfirmClear] = useState(false);

  const toast = (message: string, scheme: 'success' | 'danger') =>
    showMessageToast(message, scheme, 5000);

  // Runs one sample print at a time. The identifier is the one from the render in which the button
  // was pressed, so editing the field during a print does not redirect it.
  const testPrint = useCallback(
    async (which: Exclude<Busy, 'none'>) => {
      // A second press may arrive before the disabled buttons are rendered. The ref already holds
      // the new value then, so that press ends here and no second connection is started.
      if (busyRef.current !== 'none') return;
      busyRef.current = which;
      setBusy(which);
      try {
        // The report callback uses the updater form of setReports, since several lines arrive
        // during one call and each must be added to the latest list, not to the one captured at
        // the press.
        await runTestPrint(
          identifier,
          which === 'text' ? sampleTextDocument : sampleReceiptDocument,
          (line) => setReports((lines) => [...lines, line]),
        );
      } finally {
        // Released in finally, so that an error cannot leave the buttons disabled for good.
        busyRef.current = 'none';
        setBusy('none');
      }
    },
    [identifier],
  );

  // Uses connectivityNow's default limit, so the toast can come up to 3000 ms after the press; no
  // report within that time is shown as disconnected.
  const checkInternet = async () => {
    const connected = await connectivityNow();
    toast(
      'Your internet is ' + (connected ? 'ok' : 'disconnected'),
      connected ? 'success' : 'danger',
    );
  };

  // Runs only from the "Clear" button of the confirmation box and closes that box first, whatever
  // the outcome.
  const clearStorage = () => {
    setConfirmClear(false);
    const kept = clearStorageKeepingLocalOrders();
    // null means failure and 0 means success with nothing to keep, so they must stay apart. The
    // null test has to come first: null > 0 is false, and a failure would otherwise end in the
    // 'Storage cleared' branch. With one order kept, the text reads 'Storage cleared; 1 unsynced
    // local orders were kept'.
    if (kept === null) toast('The storage could not be cleared', 'danger');
    else if (kept > 0)
      toast('Storage cleared; ' + kept + ' unsynced local orders were kept', 'success');
    else toast('Storage cleared', 'success');
  };

  // Disables both print buttons and "Clear Reports", so the lines of a running print are not wiped
  // halfway through.
  const running = busy !== 'none';
  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="printer-screen">
      <View style={[styles.header, { backgroundColor: color('primary.900') }]}>
        <Text style={styles.heading}>Test Star Printer</Text>
        <View style={styles.row}>
          <SmallButton
            label="CHECK INTERNET STATUS"
            onPress={checkInternet}
            testID="printer-check-internet"
          />
          <SmallButton
            label="Storage"
            onPress={() => DashboardOnlineOrderItemController.getKeys()}
            testID="printer-storage"
          />
          <SmallButton
            label="Clear Storage"
            tone="danger"
            onPress={() => setConfirmClear(true)}
            testID="printer-clear-storage"
          />
        </View>
      </View>
      {confirmClear ? (
        <View
          style={[styles.confirm, { borderColor: color('danger.500') }]}
          testID="printer-clear-confirm"
        >
          <Text style={{ color: color('text.900') }}>
            Clear the whole storage of this device, the stored sign-in included? Unsynced local
            orders are kept.
          </Text>
          <View style={styles.row}>
            <SmallButton
              label="Clear"
              tone="danger"
              onPress={clearStorage}
              testID="printer-clear-yes"
            />
            <SmallButton
              label="Cancel"
              tone="gray"
              onPress={() => setConfirmClear(false)}
              testID="printer-clear-no"
            />
          </View>
        </View>
      ) : null}
      <ScrollView style={styles.fill} contentContainerStyle={styles.panels}>
        <View style={styles.panel} testID="printer-test-panel">
          <Text style={{ color: color('text.900') }}>Enter mac address : </Text>
          <TextInput
            value={identifier}
            onChangeText={setIdentifier}
            placeholder="enter mac address"
            autoCapitalize="none"
            placeholderTextColor={placeholderText(theme)}
            hitSlop={ControlMetrics.hitSlop}
            testID="printer-identifier"
            style={[styles.input, { borderColor: color('light.300'), color: color('text.900') }]}
          />
          <View style={styles.row}>
            <Text style={{ color: color('text.900') }}>Run commands</Text>
            <SmallButton
              label="Clear Reports"
              tone="gray"
              disabled={running}
              onPress={() => setReports([])}
              testID="printer-clear-reports"
            />
            <SmallButton
              label={busy === 'text' ? 'Waiting ...' : 'Print Text'}
              disabled={running}
              onPress={() => void testPrint('text')}
              testID="printer-print-text"
            />
            <SmallButton
              label={busy === 'receipt' ? 'Waiting ...' : 'Print HTML'}
              disabled={running}
              onPress={() => void testPrint('receipt')}
              testID="printer-print-html"
            />
          </View>
          <View testID="printer-reports">
            {reports.map((line, index) => (
              <Text
                key={index}
                style={{ color: color('text.900') }}
                testID={'printer-report-' + index}
              >
                {line}
              </Text>
            ))}
          </View>
        </View>
        <StarMicronicTaskBuilder />
      </ScrollView>
    </View>
  );
}

/**
 * Heading and button labels are fixed white, so they rely on the dark header and on the fills
 * chosen in SmallButton. The rows wrap, and each panel asks for at least 300 in width, so on a
 * narrow screen the task form moves below the test panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  header: {
    minHeight: ControlMetrics.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    gap: 8,
  },
  heading: { color: '#fff', fontFamily: 'Roboto-Bold', fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  confirm: { margin: 12, padding: 12, borderWidth: 1, gap: 8 },
  panels: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 12 },
  panel: { flex: 1, minWidth: 300, gap: 8 },
  input: {
    height: ControlMetrics.controlHeight,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    paddingHorizontal: 8,
  },
  button: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: ControlMetrics.borderRadius,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontFamily: 'Roboto-Bold', fontSize: 13 },
});

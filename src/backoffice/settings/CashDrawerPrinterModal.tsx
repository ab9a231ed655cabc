/*
 * Edits a working copy of the stored printers in which a tap marks one as the carrier of the cash
 * drawer. The copy is taken when the dialog opens, changed in memory by the taps, and written back
 * as a whole when the header is pressed to close. Until then the store keeps the earlier marks.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import type { StarMicronicPrinter } from '../../core/records';
import { StarMicronicPrintersStorageController } from '../../core/storage';
import { storedPrinters } from '../reports/reportPrintQueue';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { useTone } from '../../controls/theme';

/** The list after a tap: the tapped printer's mark turned over, every other mark cleared. */
export function toggleCashDrawer(
  list: readonly StarMicronicPrinter[],
  index: number,
): StarMicronicPrinter[] {
  // With marks [true, unset, false], a tap on index 1 gives [false, true, false]; a second tap
  // there clears it, so no printer may carry the drawer. The printers are copied, so the list
  // passed in stays unchanged.
  return list.map((printer, i) => ({
    ...printer,
    cashDrawerPlugged: i === index ? printer.cashDrawerPlugged !== true : false,
  }));
}

/** "Cloud Printers": marks the printer that carries the cash drawer, stored when it closes. */
export function CashDrawerPrinterModal({ open, close }: { open: boolean; close: () => void }) {
  const tone = useTone('deep').text;
  const [list, setList] = useState<StarMicronicPrinter[]>([]);
  const [wasOpen, setWasOpen] = useState(false);
  // Each opening starts from the stored list.
  if (open !== wasOpen) {
    // Runs during the draw, so the fresh list is in place before the rows are shown. Recording the
    // new state of open first ends the repeat: the next pass finds both values equal.
    setWasOpen(open);
    if (open) setList(storedPrinters());
  }

  const toggle = (index: number) => setList((current) => toggleCashDrawer(current, index));
  const onClose = () => {
    // Stores the list even when nothing was tapped, and before close() so that the parent hides
    // the dialog after the write.
    StarMicronicPrintersStorageController.setJson(list);
    close();
  };

  return (
    <DialogPanel frame="sheet" visible={open} width={500} panelTestID="cash-drawer-modal">
      <ScreenHeader title="Cloud Printers" onPress={onClose} testID="cash-drawer-header" />
      <View style={styles.body}>
        {list.map((printer, index) => (
          <Pressable
            key={index}
            accessibilityRole="checkbox"
            aria-checked={printer.cashDrawerPlugged === true}
            accessibilityLabel={String(printer.text ?? '')}
            onPress={() => toggle(index)}
            style={styles.row}
            testID={`cash-drawer-printer-${index}`}
          >
            <AppIcon
              name={printer.cashDrawerPlugged ? 'check-box' : 'check-box-outline-blank'}
              size={28}
              color={tone(printer.cashDrawerPlugged ? 'primary' : 'muted')}
            />
            <Text style={[styles.bold, { color: tone('text') }]}>
              {String(printer.value ?? '')}
            </Text>
            <Text style={[styles.grow, { color: tone('text') }]}>{String(printer.text ?? '')}</Text>
            <Text style={{ color: tone('text') }}>{String(printer.macAddress ?? '')}</Text>
          </Pressable>
        ))}
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  body: { margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  bold: { fontFamily: 'Roboto-Bold' },
  grow: { flex: 1 },
});

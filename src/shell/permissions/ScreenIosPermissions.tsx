/*
 * Shows one Bluetooth row whose switch mirrors the status held in state, and hands control back
 * through onGranted when "Next" is pressed. The status is written from two sides: by a plain check
 * on mount and on each return to the foreground, and by the outcome of a tap, which tapIosRow
 * finishes with a check of its own. Whichever settles last decides what the row and "Next" show.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { useThemeColor } from '../../controls/theme';
import { permissionService } from '../../platform/permissions.holder';
import type { PermissionStatus } from '../../platform/permissions.types';
import { iosNextDisabled, isOn, tapIosRow } from './permissionRules';
import { PermissionButton, PermissionRow } from './PermissionRow';
import { useForegroundReturn } from './useForegroundReturn';

const log = (error: unknown) => console.log(error);

/**
 * The iOS permission screen: the Bluetooth row and "Next". The row is read again each time the
 * app comes back to the foreground (from the settings, where the user may have switched it).
 */
export function ScreenIosPermissions({ onGranted }: { onGranted(): void }) {
  const color = useThemeColor();
  // Until the first check answers, "unavailable" keeps the switch off and "Next" disabled.
  const [status, setStatus] = useState<PermissionStatus>('unavailable');
  // A ref, not state: a second tap that arrives before the next render must already see it.
  const busy = useRef(false);

  const read = useCallback(() => {
    permissionService().check('bluetooth').then(setStatus).catch(log);
  }, []);
  useEffect(read, [read]);
  useForegroundReturn(read);

  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    tapIosRow(status, permissionService())
      .then(setStatus)
      .catch(log)
      .finally(() => {
        // Placed after the catch so that a rejected request or check also frees the row; otherwise
        // later taps would return at once.
        busy.current = false;
      });
  };

  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: color('light.50') }]}
      edges={['top', 'bottom', 'left', 'right']}
      testID="ios-permissions"
    >
      <ScreenHeader title="Access settings" RightElement={<View />} />
      <View style={styles.list}>
        <PermissionRow
          on={isOn(status)}
          text="Use Bluetooth for communication with the printer."
          onTap={tap}
          testID="permission-row-bluetooth"
        />
      </View>
      <PermissionButton
        label="Next"
        disabled={iosNextDisabled(status)}
        onPress={onGranted}
        testID="permission-next"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, list: { flex: 1 } });

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { useThemeColor } from '../../controls/theme';
import { permissionService } from '../../platform/permissions.holder';
import type { PermissionStatus } from '../../platform/permissions.types';
import {
  ANDROID_PERMISSION_ROWS,
  initialRowStatus,
  isOn,
  statusAfterCheck,
  tapAndroidRow,
} from './permissionRules';
import { PermissionButton, PermissionRow } from './PermissionRow';
import { useForegroundReturn } from './useForegroundReturn';

const log = (error: unknown) => console.log(error);

/**
 * The Android permission screen: one row per permission, "OK" once all four are on. A row
 * shows the last request's answer until a check says otherwise (see `statusAfterCheck`); the
 * rows the system decides are checked again each time the app comes back to the foreground.
 */
export function ScreenAndroidPermissions({ onGranted }: { onGranted(): void }) {
  const color = useThemeColor();
  const [statuses, setStatuses] = useState<PermissionStatus[]>(() =>
    ANDROID_PERMISSION_ROWS.map(() => 'unavailable'),
  );
  // Per row: a tap still waiting for the system, and how many tap answers have been shown (a
  // check that began before the last one is older than it and is dropped).
  const busy = useRef(ANDROID_PERMISSION_ROWS.map(() => false));
  const answers = useRef(ANDROID_PERMISSION_ROWS.map(() => 0));

  const setRow = (index: number, next: (shown: PermissionStatus) => PermissionStatus) =>
    setStatuses((previous) => previous.map((s, i) => (i === index ? next(s) : s)));

  const readRows = useCallback((liveOnly: boolean) => {
    const service = permissionService();
    ANDROID_PERMISSION_ROWS.forEach((row, index) => {
      if (liveOnly && !row.appliesTo(service.apiLevel)) return;
      const seen = answers.current[index];
      initialRowStatus(row, service)
        .then((checked) => {
          if (answers.current[index] === seen) {
            setRow(index, (shown) => statusAfterCheck(shown, checked));
          }
        })
        .catch(log);
    });
  }, []);

  useEffect(() => readRows(false), [readRows]);
  useForegroundReturn(() => readRows(true));

  const tap = (index: number) => {
    if (busy.current[index]) return;
    busy.current[index] = true;
    const shown = statuses[index];
    tapAndroidRow(ANDROID_PERMISSION_ROWS[index], shown, permissionService())
      .then((status) => {
        // The same status (the settings were opened) leaves the row to the next check.
        if (status === shown) return;
        answers.current[index] += 1;
        setRow(index, () => status);
      })
      .catch(log)
      .finally(() => {
        busy.current[index] = false;
      });
  };

  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: color('light.50') }]}
      edges={['top', 'bottom', 'left', 'right']}
      testID="android-permissions"
    >
      <ScreenHeader title="Access settings" RightElement={<View />} />
      <ScrollView style={styles.list}>
        {ANDROID_PERMISSION_ROWS.map((row, index) => (
          <PermissionRow
            key={row.permission}
            on={isOn(statuses[index])}
            text={row.text}
            onTap={() => tap(index)}
            testID={'permission-row-' + row.permission}
          />
        ))}
      </ScrollView>
      {statuses.every(isOn) ? (
        <PermissionButton label="OK" onPress={onGranted} testID="permission-ok" />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, list: { flex: 1 } });

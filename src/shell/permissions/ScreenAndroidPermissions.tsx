import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { useThemeColor } from '../../controls/theme';
import { permissionService } from '../../platform/permissions.holder';
import type { PermissionStatus } from '../../platform/permissions.types';
import { ANDROID_PERMISSION_ROWS, initialRowStatus, isOn, tapAndroidRow } from './permissionRules';
import { PermissionButton, PermissionRow } from './PermissionRow';

/** The Android permission screen: one row per permission, "OK" once all four are on. */
export function ScreenAndroidPermissions({ onGranted }: { onGranted(): void }) {
  const color = useThemeColor();
  const [statuses, setStatuses] = useState<PermissionStatus[]>(() =>
    ANDROID_PERMISSION_ROWS.map(() => 'unavailable'),
  );

  const setRow = (index: number, status: PermissionStatus) =>
    setStatuses((previous) => previous.map((s, i) => (i === index ? status : s)));

  useEffect(() => {
    const service = permissionService();
    ANDROID_PERMISSION_ROWS.forEach((row, index) => {
      initialRowStatus(row, service)
        .then((status) => setRow(index, status))
        .catch((error: unknown) => console.log(error));
    });
  }, []);

  const tap = (index: number) => {
    tapAndroidRow(ANDROID_PERMISSION_ROWS[index], statuses[index], permissionService())
      .then((status) => setRow(index, status))
      .catch((error: unknown) => console.log(error));
  };

  return (
    <View
      style={[styles.root, { backgroundColor: color('light.50') }]}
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
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, list: { flex: 1 } });

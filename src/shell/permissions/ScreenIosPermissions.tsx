import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { useThemeColor } from '../../controls/theme';
import { permissionService } from '../../platform/permissions.holder';
import type { PermissionStatus } from '../../platform/permissions.types';
import { iosNextDisabled, isOn, tapIosRow } from './permissionRules';
import { PermissionButton, PermissionRow } from './PermissionRow';

/** The iOS permission screen: the Bluetooth row and "Next". */
export function ScreenIosPermissions({ onGranted }: { onGranted(): void }) {
  const color = useThemeColor();
  const [status, setStatus] = useState<PermissionStatus>('unavailable');

  useEffect(() => {
    permissionService()
      .check('bluetooth')
      .then(setStatus)
      .catch((error: unknown) => console.log(error));
  }, []);

  const tap = () => {
    tapIosRow(status, permissionService())
      .then(setStatus)
      .catch((error: unknown) => console.log(error));
  };

  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="ios-permissions">
      <ScreenHeader title="Access settings [test]" RightElement={<View />} />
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
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, list: { flex: 1 } });

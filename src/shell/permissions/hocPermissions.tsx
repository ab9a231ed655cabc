/*
 * Holds a component behind a small state machine: "checking" shows a spinner, "refused" the
 * platform's permission screen, "granted" the component itself. The check moves the state on when
 * it settles, and the screen's confirmation moves it from "refused" to "granted". The wrapped
 * component is not mounted before that, so its effects cannot run ahead of the permissions.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useThemeColor } from '../../controls/theme';
import { permissionService } from '../../platform/permissions.holder';
import { checkAndroidPermissions, checkIosPermissions, gateKindOf } from './permissionRules';
import { ScreenAndroidPermissions } from './ScreenAndroidPermissions';
import { ScreenIosPermissions } from './ScreenIosPermissions';

type GateState = 'checking' | 'granted' | 'refused';

/**
 * Lets `Wrapped` through once the runtime permissions are granted, else shows the permission
 * screen until the user confirms there. Decides once per start; systems without these
 * permissions (the browser) pass at once.
 */
export function hocPermissions<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  function PermissionGate(props: P) {
    const kind = gateKindOf(permissionService().os);
    // Starting at "granted" for "none" shows the content in the first render, without a flash of
    // the spinner.
    const [state, setState] = useState<GateState>(kind === 'none' ? 'granted' : 'checking');
    const color = useThemeColor();

    useEffect(() => {
      if (kind === 'none') return undefined;
      // Cleared on cleanup, so an answer that arrives after unmounting is dropped.
      let live = true;
      const check = kind === 'ios' ? checkIosPermissions : checkAndroidPermissions;
      // Needs no catch: both check functions turn a failure into false, which leads to the
      // permission screen.
      void check().then((granted) => {
        if (live) setState(granted ? 'granted' : 'refused');
      });
      return () => {
        live = false;
      };
    }, [kind]);

    if (state === 'checking') {
      return (
        <View style={styles.center} testID="permission-gate-checking">
          <ActivityIndicator size="large" color={color('primary.500')} />
        </View>
      );
    }
    if (state === 'refused') {
      const Screen = kind === 'ios' ? ScreenIosPermissions : ScreenAndroidPermissions;
      return <Screen onGranted={() => setState('granted')} />;
    }
    return <Wrapped {...props} />;
  }
  PermissionGate.displayName = 'hocPermissions';
  return PermissionGate;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

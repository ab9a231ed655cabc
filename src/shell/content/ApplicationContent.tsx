import React, { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useAppSelector } from '../../core/state/hooks';
import { connectivityService } from '../../platform/netinfo.holder';
import { StaffLoginScreen } from '../signin/StaffLoginScreen';
import { WorkScreen } from '../work/WorkScreen';
import { startApplicationContent } from './applicationContentRoutines';

/**
 * The work screen while the account holds a token, else the company sign-in. Loads the stored
 * account and listens to connectivity and window size for as long as it is mounted.
 */
export function ApplicationContent() {
  const store = useStore();
  const token = useAppSelector((state) => state.account.token);

  useEffect(
    () =>
      startApplicationContent({
        dispatch: store.dispatch,
        os: Platform.OS,
        connectivity: connectivityService(),
        windowSize: Dimensions,
      }),
    [store],
  );

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      {token !== '' ? <WorkScreen /> : <StaffLoginScreen />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import React, { lazy, Suspense, useEffect } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useAppSelector } from '../../core/state/hooks';
import { connectivityService } from '../../platform/netinfo.holder';
import { StaffLoginScreen } from '../signin/StaffLoginScreen';
import { startApplicationContent } from './applicationContentRoutines';

/**
 * The work screen and everything behind it come in a part of the web build of their own, so the
 * sign-in does not wait for them: fetched as soon as the app has started (beside the first
 * screen's drawing), and fetched again after a failure (a dropped line) until it arrives.
 */
function loadWorkScreen(): Promise<typeof import('../work/WorkScreen')> {
  return import('../work/WorkScreen').catch(
    () => new Promise((resolve) => setTimeout(() => resolve(loadWorkScreen()), 2000)),
  );
}
const workScreenModule = loadWorkScreen();
const WorkScreen = lazy(() => workScreenModule.then((m) => ({ default: m.WorkScreen })));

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
      {token !== '' ? (
        <Suspense fallback={null}>
          <WorkScreen />
        </Suspense>
      ) : (
        <StaffLoginScreen />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

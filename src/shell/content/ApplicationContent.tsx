import React, { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useAppSelector } from '../../core/state/hooks';
import { connectivityService } from '../../platform/netinfo.holder';
import { StaffLoginScreen } from '../signin/StaffLoginScreen';
import { startApplicationContent } from './applicationContentRoutines';

type WorkScreenModule = typeof import('../work/WorkScreen');

/**
 * The work screen and everything behind it come in a part of the web build of their own, so the
 * sign-in does not wait for them: fetched as soon as the app has started (beside the first
 * screen's drawing), and fetched again after a failure (a dropped line) until it arrives.
 */
function loadWorkScreen(): Promise<WorkScreenModule> {
  return import('../work/WorkScreen').catch(
    () => new Promise((resolve) => setTimeout(() => resolve(loadWorkScreen()), 2000)),
  );
}
let workScreenLoaded: WorkScreenModule | null = null;
const workScreenModule = loadWorkScreen().then((module) => (workScreenLoaded = module));

/**
 * The work screen as soon as its part has arrived, nothing before. Not a suspending lazy
 * component: React holds back what a suspended boundary reveals for 300 ms after its fallback
 * showed, and that would delay every signed-in start by up to that much.
 */
function WorkScreenWhenLoaded() {
  const [part, setPart] = useState(workScreenLoaded);
  useEffect(() => {
    if (part !== null) return undefined;
    let live = true;
    void workScreenModule.then((loaded) => {
      if (live) setPart(loaded);
    });
    return () => {
      live = false;
    };
  }, [part]);
  return part === null ? null : <part.WorkScreen />;
}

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
      {token !== '' ? <WorkScreenWhenLoaded /> : <StaffLoginScreen />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/*
 * Puts together the parts that live as long as a company is signed in and starts the routines that
 * go with them. On mount, an effect hands the store and the navigation port to the background
 * code, loads the alarm sound and then starts the work routines.
 */
import React, { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { CancelRequestModal } from '../../orders/cancel/CancelRequestModal';
import { SaveOrderModal } from '../../payments/SaveOrderModal';
import { PrintTaskManager } from '../../printing/manager/PrintTaskManager';
import {
  ApiCancelRequestsManager,
  ApiOnlineOrdersManager,
  ApiShopManager,
  SyncLocalOrderManager,
} from '../background/BackgroundManagers';
import { setBackgroundContext, type BackgroundStore } from '../background/backgroundContext';
import { loadNewOrderAlarm } from '../background/newOrderAlarm';
import { shellNavigationPort } from '../navigation/shellNavigationPort';
import { CancelRequestButton } from './CancelRequestButton';
import { LogoutModal } from './LogoutModal';
import { mountWorkScreen } from './workRoutines';
import { WorkStack } from './WorkStack';

const NEW_ORDER_SOUND = require('../../mp3/new-order.wav');

/**
 * The main screen once a company has signed in: the logout dialog, the route stack with the
 * cancel-request button under it, and the background managers, all mounted for as long as it is.
 */
export function WorkScreen() {
  const store = useStore() as unknown as BackgroundStore;
  // Held here because the button that opens the dialog and the dialog itself are siblings.
  const [cancelOpen, setCancelOpen] = useState(false);

  useEffect(() => {
    setBackgroundContext({ store, navigation: shellNavigationPort });
    loadNewOrderAlarm(NEW_ORDER_SOUND);
    // The returned function is the effect's cleanup: it ends the routines on unmount, or before
    // they start again for another store.
    return mountWorkScreen(AppState);
  }, [store]);

  // The button follows the stack in the column, so its strip shortens the stack when it appears
  // and gives the height back when the count returns to zero.
  return (
    <View style={styles.root} testID="work-screen">
      <LogoutModal />
      <CancelRequestModal open={cancelOpen} close={() => setCancelOpen(false)} />
      <WorkStack />
      <CancelRequestButton onPress={() => setCancelOpen(true)} />
      <SaveOrderModal />
      <SyncLocalOrderManager />
      <ApiShopManager />
      <ApiOnlineOrdersManager />
      <ApiCancelRequestsManager />
      <PrintTaskManager />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
